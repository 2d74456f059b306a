/*
 * Holds four side distances as an immutable value, created through the static factories and turned
 * into React Native style properties by `padding` and `margin`.
 */
import type { ViewStyle } from 'react-native';

export class EdgeInsets {
  private constructor(
    readonly left: number,
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
  ) {
    // `readonly` is checked at compile time alone; freezing blocks writes at run time too, so one
    // instance can be shared by several styles.
    Object.freeze(this);
  }

  static fromLTRB(left: number, top: number, right: number, bottom: number): EdgeInsets {
    return new EdgeInsets(left, top, right, bottom);
  }

  /**
   * An omitted axis counts as 0. Horizontal 20 with vertical 10 gives left 20, top 10, right 20,
   * bottom 10.
   */
  static symmetric({
    horizontal = 0,
    vertical = 0,
  }: {
    horizontal?: number;
    vertical?: number;
  }): EdgeInsets {
    return new EdgeInsets(horizontal, vertical, horizontal, vertical);
  }

  static all(value: number): EdgeInsets {
    return new EdgeInsets(value, value, value, value);
  }

  static readonly zero = new EdgeInsets(0, 0, 0, 0);

  /**
   * Compares side by side, since `===` is false for two instances with the same numbers.
   */
  equals(other: EdgeInsets): boolean {
    return (
      this.left === other.left &&
      this.top === other.top &&
      this.right === other.right &&
      this.bottom === other.bottom
    );
  }

  toString(): string {
    return `EdgeInsets(${this.left}, ${this.top}, ${this.right}, ${this.bottom})`;
  }

  /** As React Native padding properties. */
  get padding(): ViewStyle {
    return {
      paddingLeft: this.left,
      paddingTop: this.top,
      paddingRight: this.right,
      paddingBottom: this.bottom,
    };
  }

  /** As React Native margin properties. */
  get margin(): ViewStyle {
    return {
      marginLeft: this.left,
      marginTop: this.top,
      marginRight: this.right,
      marginBottom: this.bottom,
    };
  }
}
