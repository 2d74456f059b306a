/** The developer screen's state: nothing beyond being there. */
export class ToolChainModel {
  equals(other: unknown): boolean {
    return other instanceof ToolChainModel;
  }

  toString(): string {
    return 'ToolChainModel()';
  }
}
