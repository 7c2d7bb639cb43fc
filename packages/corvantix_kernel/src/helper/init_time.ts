/** The start-up stages, in order. */
export class InitTime {
  static readonly OnMain = new InitTime(0, 'OnMain');
  static readonly OnSplash = new InitTime(1, 'OnSplash');
  static readonly OnCall = new InitTime(2, 'OnCall');
  /**
   * Static fields initialise from top to bottom, so this list must stay below the stages; placed
   * above them it would hold undefined.
   */
  static readonly values: readonly InitTime[] = [InitTime.OnMain, InitTime.OnSplash, InitTime.OnCall];

  private constructor(
    readonly index: number,
    readonly name: string,
  ) {}

  toString(): string {
    return `InitTime.${this.name}`;
  }
}
