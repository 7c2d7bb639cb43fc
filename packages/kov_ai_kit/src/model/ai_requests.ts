import type { AgeChangerType, GenderType } from './face_aging_types.ts';
import type { PortraitEnum, PortraitTypeEnum } from './portrait_enum.ts';
import type { StyleEnum, StyleTypeEnum } from './style_enum.ts';

/** Redraw a face in a portrait look. `filePath` is the photo to send. */
export class PortraitRequest {
  static readonly typeName = 'PortraitRequest';
  readonly filePath: string;
  readonly group: PortraitEnum;
  readonly type: PortraitTypeEnum;
  constructor(fields: { filePath: string; group: PortraitEnum; type: PortraitTypeEnum }) {
    this.filePath = fields.filePath;
    this.group = fields.group;
    this.type = fields.type;
    Object.freeze(this);
  }
}

/** Redraw a photo in an art style. */
export class StyleRequest {
  static readonly typeName = 'StyleRequest';
  readonly filePath: string;
  readonly group: StyleEnum;
  readonly type: StyleTypeEnum;
  constructor(fields: { filePath: string; group: StyleEnum; type: StyleTypeEnum }) {
    this.filePath = fields.filePath;
    this.group = fields.group;
    this.type = fields.type;
    Object.freeze(this);
  }
}

/** Remove the painted area of `maskPath` from the photo. */
export class ObjectRemovalRequest {
  static readonly typeName = 'ObjectRemovalRequest';
  readonly filePath: string;
  /** The mask picture: the painted area is the object to remove. */
  readonly maskPath: string;
  constructor(fields: { filePath: string; maskPath: string }) {
    this.filePath = fields.filePath;
    this.maskPath = fields.maskPath;
    Object.freeze(this);
  }
}

/** Make a photo sharper and more vivid. */
export class AutoEnhanceRequest {
  static readonly typeName = 'AutoEnhanceRequest';
  readonly filePath: string;
  constructor(fields: { filePath: string }) {
    this.filePath = fields.filePath;
    Object.freeze(this);
  }
}

/** Smooth the skin of a face. */
export class FaceRetouchingRequest {
  static readonly typeName = 'FaceRetouchingRequest';
  readonly filePath: string;
  constructor(fields: { filePath: string }) {
    this.filePath = fields.filePath;
    Object.freeze(this);
  }
}

/** Cut the subject out of its background. */
export class BackgroundReplacementRequest {
  static readonly typeName = 'BackgroundReplacementRequest';
  readonly filePath: string;
  constructor(fields: { filePath: string }) {
    this.filePath = fields.filePath;
    Object.freeze(this);
  }
}

/** Show a face at another age. */
export class AgeChangerRequest {
  static readonly typeName = 'AgeChangerRequest';
  readonly filePath: string;
  readonly gender: GenderType;
  readonly ageType: AgeChangerType;
  constructor(fields: { filePath: string; gender: GenderType; ageType: AgeChangerType }) {
    this.filePath = fields.filePath;
    this.gender = fields.gender;
    this.ageType = fields.ageType;
    Object.freeze(this);
  }
}

/** A video of a face growing old. */
export class AgeRangeRequest {
  static readonly typeName = 'AgeRangeRequest';
  readonly filePath: string;
  readonly gender: GenderType;
  constructor(fields: { filePath: string; gender: GenderType }) {
    this.filePath = fields.filePath;
    this.gender = fields.gender;
    Object.freeze(this);
  }
}
