/** The kinds of change the key-value and object stores report. */
export class StoreOperation {
  /**
   * The private constructor keeps outside code from creating more instances, so operations can be
   * compared by reference, as `callbackFor` does.
   */
  static readonly ADD = new StoreOperation(0, 'ADD');
  static readonly UPDATE = new StoreOperation(1, 'UPDATE');
  static readonly DELETE = new StoreOperation(2, 'DELETE');
  static readonly LIST = new StoreOperation(3, 'LIST');
  /**
   * Kept in index order, so `values[2]` is `DELETE`, whose index is 2. Static fields initialise
   * from top to bottom, so this array must stay below the instances it lists.
   */
  static readonly values: readonly StoreOperation[] = [
    StoreOperation.ADD,
    StoreOperation.UPDATE,
    StoreOperation.DELETE,
    StoreOperation.LIST,
  ];
  private constructor(
    readonly index: number,
    readonly name: string,
  ) {}
  toString(): string {
    return `StoreOperation.${this.name}`;
  }
}

/** A listener of the object store: one optional callback per operation. */
export class StoreChangeListener<T> {
  readonly onAdd: ((items?: T[]) => void) | undefined;
  readonly onUpdate: ((items?: T[]) => void) | undefined;
  readonly onDelete: ((items?: T[]) => void) | undefined;
  readonly onList: ((items?: T[]) => void) | undefined;

  constructor(
    callbacks: {
      onAdd?: (items?: T[]) => void;
      onUpdate?: (items?: T[]) => void;
      onDelete?: (items?: T[]) => void;
      onList?: (items?: T[]) => void;
    } = {},
  ) {
    // The functions are copied once, so replacing one in the passed object later does not change
    // this listener.
    this.onAdd = callbacks.onAdd;
    this.onUpdate = callbacks.onUpdate;
    this.onDelete = callbacks.onDelete;
    this.onList = callbacks.onList;
  }

  /** The callback for an operation, if any. */
  callbackFor(operation: StoreOperation): ((items?: T[]) => void) | undefined {
    // `LIST` has no case of its own and reaches `onList` through the default. An operation added
    // without a case would land there too.
    switch (operation) {
      case StoreOperation.ADD:
        return this.onAdd;
      case StoreOperation.UPDATE:
        return this.onUpdate;
      case StoreOperation.DELETE:
        return this.onDelete;
      default:
        return this.onList;
    }
  }
}
