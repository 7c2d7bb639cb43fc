// Each result is one file in the temporary folder, which the caller owns from then on.

/** The portrait picture (PNG). `path` is the local result file in the temporary folder. */
export class PortraitResponse {
  static readonly typeName = 'PortraitResponse';
  constructor(readonly path: string) {
    Object.freeze(this);
  }
}

/** The styled picture (PNG). `path` is the local result file in the temporary folder. */
export class StyleResponse {
  static readonly typeName = 'StyleResponse';
  constructor(readonly path: string) {
    Object.freeze(this);
  }
}

/** The picture without the object (PNG). `path` is the local result file in the temporary folder. */
export class ObjectRemovalResponse {
  static readonly typeName = 'ObjectRemovalResponse';
  constructor(readonly path: string) {
    Object.freeze(this);
  }
}

/** The enhanced picture (PNG). `path` is the local result file in the temporary folder. */
export class AutoEnhanceResponse {
  static readonly typeName = 'AutoEnhanceResponse';
  constructor(readonly path: string) {
    Object.freeze(this);
  }
}

/** The retouched picture (PNG). `path` is the local result file in the temporary folder. */
export class FaceRetouchingResponse {
  static readonly typeName = 'FaceRetouchingResponse';
  constructor(readonly path: string) {
    Object.freeze(this);
  }
}

/** The cut-out (PNG). `path` is the local result file in the temporary folder. */
export class BackgroundReplacementResponse {
  static readonly typeName = 'BackgroundReplacementResponse';
  constructor(readonly path: string) {
    Object.freeze(this);
  }
}

/** The aged face (PNG). `path` is the local result file in the temporary folder. */
export class AgeChangerResponse {
  static readonly typeName = 'AgeChangerResponse';
  constructor(readonly path: string) {
    Object.freeze(this);
  }
}

/** The ageing video (MP4). `path` is the local result file in the temporary folder. */
export class AgeRangeResponse {
  static readonly typeName = 'AgeRangeResponse';
  constructor(readonly path: string) {
    Object.freeze(this);
  }
}
