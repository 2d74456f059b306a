/** The result of publishing or hiding a publication. */
export class VisibilityState {
  static readonly visible = new VisibilityState('visible');
  /** Only publishing yields it: the backend refused with code 402. */
  static readonly limitVisibility = new VisibilityState('limitVisibility');
  static readonly failure = new VisibilityState('failure');

  private constructor(readonly kind: 'visible' | 'limitVisibility' | 'failure') {
    Object.freeze(this);
  }

  toString(): string {
    return `VisibilityState.${this.kind}()`;
  }
}
