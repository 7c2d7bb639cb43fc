// The sample-picture groups of the app's assets. Each group lists its folder's pictures in
// file-name order, compared character by character, so "art10.jpg" comes before "art2.jpg".
// `values` is offered on the class and on an instance alike.

import { AssetGenImage } from './asset_handles.tsx';

/** What every sample-picture group class offers. */
export interface SamplePictureGroup {
  /** The folder's asset path, such as "assets/images/style_assets/art". */
  readonly folder: string;
  /** The folder's file names in file-name order. */
  readonly fileNames: readonly string[];
  /** The group's pictures, new handles on every read. */
  readonly values: readonly AssetGenImage[];
}

/**
 * Joins the folder and each file name with a single "/" and wraps every path in a new handle,
 * keeping the order of the list. With 'assets/images/style_assets/glass' and 'glass1.jpg' the path
 * is 'assets/images/style_assets/glass/glass1.jpg', so a folder must be given without a trailing
 * slash. An empty list gives an empty array. The paths are not compared with the files on disk
 * here, so a misspelt name gets through this function unnoticed.
 */
function handles(folder: string, fileNames: readonly string[]): readonly AssetGenImage[] {
  // `map` returns a new array on each call, so two reads of a group's `values` are never `===` to
  // each other, even though they describe the same paths in the same order. Code that needs a
  // stable reference has to keep the array it got.
  return fileNames.map((name) => new AssetGenImage(`${folder}/${name}`));
}

/** The pictures of "assets/images/portrait_assets/angel". */
export class $AssetsImagesPortraitAssetsAngelGen {
  /**
   * `folder`, `fileNames` and the first `values` are static because SAMPLE_PICTURE_GROUPS holds
   * the class itself, not an instance, as a SamplePictureGroup. The class has no `implements`
   * clause, which would check instances instead; its shape is checked where it is listed there.
   */
  static readonly folder = 'assets/images/portrait_assets/angel';
  /**
   * Built once when the module loads. `readonly` forbids writes at compile time only; the array is
   * not frozen, so a write through a cast would change what later reads of `values` return.
   */
  static readonly fileNames: readonly string[] = [
    'angel1.jpg',
    'angel2.jpg',
    'angel3.jpg',
    'angel4.jpg',
    'angel5.jpg',
    'angel6.jpg',
    'angel7.jpg',
    'angel8.jpg',
  ];
  /**
   * As a getter, this puts off making the handles until someone reads it, so loading the module
   * builds only strings. Here index 0 is 'angel1.jpg' and index 7 is 'angel8.jpg'.
   */
  static get values(): readonly AssetGenImage[] {
    return handles($AssetsImagesPortraitAssetsAngelGen.folder, $AssetsImagesPortraitAssetsAngelGen.fileNames);
  }
  /**
   * Names the class on purpose: `this.values` would call this same getter again without end. An
   * instance carries `values` alone, so it cannot take the place of the class where `folder` or
   * `fileNames` is needed.
   */
  get values(): readonly AssetGenImage[] {
    return $AssetsImagesPortraitAssetsAngelGen.values;
  }
}

/** The pictures of "assets/images/portrait_assets/celestial_elf". */
export class $AssetsImagesPortraitAssetsCelestialElfGen {
  /**
   * The folder is spelt with an underscore but its files without one, so the first path is
   * 'assets/images/portrait_assets/celestial_elf/celestialelf1.jpg'. File names cannot be derived
   * from the folder name.
   */
  static readonly folder = 'assets/images/portrait_assets/celestial_elf';
  static readonly fileNames: readonly string[] = [
    'celestialelf1.jpg',
    'celestialelf2.jpg',
    'celestialelf3.jpg',
    'celestialelf4.jpg',
    'celestialelf5.jpg',
    'celestialelf6.jpg',
    'celestialelf7.jpg',
    'celestialelf8.jpg',
  ];
  /**
   * Both arguments are read from the class by name, not through `this`, so the result does not
   * depend on the object the getter is reached through.
   */
  static get values(): readonly AssetGenImage[] {
    return handles(
      $AssetsImagesPortraitAssetsCelestialElfGen.folder,
      $AssetsImagesPortraitAssetsCelestialElfGen.fileNames,
    );
  }
  get values(): readonly AssetGenImage[] {
    return $AssetsImagesPortraitAssetsCelestialElfGen.values;
  }
}

/** The pictures of "assets/images/portrait_assets/charming". */
export class $AssetsImagesPortraitAssetsCharmingGen {
  /**
   * `folder` and `fileNames` belong together: `handles` pairs them blindly, so renaming the folder
   * on disk means changing this string, while the names below can stay.
   */
  static readonly folder = 'assets/images/portrait_assets/charming';
  static readonly fileNames: readonly string[] = [
    'charming1.jpg',
    'charming2.jpg',
    'charming3.jpg',
    'charming4.jpg',
    'charming5.jpg',
    'charming6.jpg',
    'charming7.jpg',
    'charming8.jpg',
  ];
  /**
   * Reads the current `fileNames` each time and stores nothing, so there is no cached list to
   * refresh when the names change.
   */
  static get values(): readonly AssetGenImage[] {
    return handles(
      $AssetsImagesPortraitAssetsCharmingGen.folder,
      $AssetsImagesPortraitAssetsCharmingGen.fileNames,
    );
  }
  get values(): readonly AssetGenImage[] {
    return $AssetsImagesPortraitAssetsCharmingGen.values;
  }
}

/** The pictures of "assets/images/portrait_assets/cosplay". */
export class $AssetsImagesPortraitAssetsCosplayGen {
  static readonly folder = 'assets/images/portrait_assets/cosplay';
  /**
   * The numbers run from 1 while the array counts from 0, so 'cosplay3.jpg' is at index 2. With
   * single-digit numbers only, file-name order and numeric order agree.
   */
  static readonly fileNames: readonly string[] = [
    'cosplay1.jpg',
    'cosplay2.jpg',
    'cosplay3.jpg',
    'cosplay4.jpg',
    'cosplay5.jpg',
    'cosplay6.jpg',
    'cosplay7.jpg',
    'cosplay8.jpg',
  ];
  static get values(): readonly AssetGenImage[] {
    return handles(
      $AssetsImagesPortraitAssetsCosplayGen.folder,
      $AssetsImagesPortraitAssetsCosplayGen.fileNames,
    );
  }
  /**
   * Delegates to the static getter, so the class and its instances cannot drift apart in content
   * or order.
   */
  get values(): readonly AssetGenImage[] {
    return $AssetsImagesPortraitAssetsCosplayGen.values;
  }
}

/** The pictures of "assets/images/portrait_assets/gentle_beauty". */
export class $AssetsImagesPortraitAssetsGentleBeautyGen {
  static readonly folder = 'assets/images/portrait_assets/gentle_beauty';
  /**
   * The stem 'gentlebeauty' drops the underscore of 'gentle_beauty'; putting it back in these
   * names would point the handles at other paths.
   */
  static readonly fileNames: readonly string[] = [
    'gentlebeauty1.jpg',
    'gentlebeauty2.jpg',
    'gentlebeauty3.jpg',
    'gentlebeauty4.jpg',
    'gentlebeauty5.jpg',
    'gentlebeauty6.jpg',
    'gentlebeauty7.jpg',
    'gentlebeauty8.jpg',
  ];
  static get values(): readonly AssetGenImage[] {
    return handles(
      $AssetsImagesPortraitAssetsGentleBeautyGen.folder,
      $AssetsImagesPortraitAssetsGentleBeautyGen.fileNames,
    );
  }
  get values(): readonly AssetGenImage[] {
    return $AssetsImagesPortraitAssetsGentleBeautyGen.values;
  }
}

/** The pictures of "assets/images/portrait_assets/highland_warrior". */
export class $AssetsImagesPortraitAssetsHighlandWarriorGen {
  /**
   * The full path of the last picture is
   * 'assets/images/portrait_assets/highland_warrior/highlandwarrior8.jpg': folder with underscore,
   * file without.
   */
  static readonly folder = 'assets/images/portrait_assets/highland_warrior';
  static readonly fileNames: readonly string[] = [
    'highlandwarrior1.jpg',
    'highlandwarrior2.jpg',
    'highlandwarrior3.jpg',
    'highlandwarrior4.jpg',
    'highlandwarrior5.jpg',
    'highlandwarrior6.jpg',
    'highlandwarrior7.jpg',
    'highlandwarrior8.jpg',
  ];
  static get values(): readonly AssetGenImage[] {
    return handles(
      $AssetsImagesPortraitAssetsHighlandWarriorGen.folder,
      $AssetsImagesPortraitAssetsHighlandWarriorGen.fileNames,
    );
  }
  get values(): readonly AssetGenImage[] {
    return $AssetsImagesPortraitAssetsHighlandWarriorGen.values;
  }
}

/** The pictures of "assets/images/portrait_assets/marry". */
export class $AssetsImagesPortraitAssetsMarryGen {
  static readonly folder = 'assets/images/portrait_assets/marry';
  /**
   * A ninth picture, 'marry9.jpg', would go at the end, but 'marry10.jpg' would belong directly
   * after 'marry1.jpg' and move every later picture up by one index.
   */
  static readonly fileNames: readonly string[] = [
    'marry1.jpg',
    'marry2.jpg',
    'marry3.jpg',
    'marry4.jpg',
    'marry5.jpg',
    'marry6.jpg',
    'marry7.jpg',
    'marry8.jpg',
  ];
  /**
   * The count of handles follows `fileNames.length`, here eight; no separate count has to be kept
   * in step when a name is added or removed.
   */
  static get values(): readonly AssetGenImage[] {
    return handles($AssetsImagesPortraitAssetsMarryGen.folder, $AssetsImagesPortraitAssetsMarryGen.fileNames);
  }
  get values(): readonly AssetGenImage[] {
    return $AssetsImagesPortraitAssetsMarryGen.values;
  }
}

/** The pictures of "assets/images/portrait_assets/neon". */
export class $AssetsImagesPortraitAssetsNeonGen {
  static readonly folder = 'assets/images/portrait_assets/neon';
  /**
   * Positions are part of what callers see, since `values[i]` is made from `fileNames[i]`.
   * Reordering these names changes which picture an index gives.
   */
  static readonly fileNames: readonly string[] = [
    'neon1.jpg',
    'neon2.jpg',
    'neon3.jpg',
    'neon4.jpg',
    'neon5.jpg',
    'neon6.jpg',
    'neon7.jpg',
    'neon8.jpg',
  ];
  static get values(): readonly AssetGenImage[] {
    return handles($AssetsImagesPortraitAssetsNeonGen.folder, $AssetsImagesPortraitAssetsNeonGen.fileNames);
  }
  /**
   * Each read through an instance makes a full new set of handles, just like a read of the class,
   * so a loop should read it once and keep the result.
   */
  get values(): readonly AssetGenImage[] {
    return $AssetsImagesPortraitAssetsNeonGen.values;
  }
}

/** The pictures of "assets/images/portrait_assets/pharaoh". */
export class $AssetsImagesPortraitAssetsPharaohGen {
  static readonly folder = 'assets/images/portrait_assets/pharaoh';
  /**
   * A name listed twice would give two handles with the same path, because `handles` does not
   * remove duplicates.
   */
  static readonly fileNames: readonly string[] = [
    'pharaoh1.jpg',
    'pharaoh2.jpg',
    'pharaoh3.jpg',
    'pharaoh4.jpg',
    'pharaoh5.jpg',
    'pharaoh6.jpg',
    'pharaoh7.jpg',
    'pharaoh8.jpg',
  ];
  static get values(): readonly AssetGenImage[] {
    return handles(
      $AssetsImagesPortraitAssetsPharaohGen.folder,
      $AssetsImagesPortraitAssetsPharaohGen.fileNames,
    );
  }
  get values(): readonly AssetGenImage[] {
    return $AssetsImagesPortraitAssetsPharaohGen.values;
  }
}

/** The pictures of "assets/images/portrait_assets/silk_queen". */
export class $AssetsImagesPortraitAssetsSilkQueenGen {
  /**
   * Last of the ten portrait groups, at index 9 of SAMPLE_PICTURE_GROUPS; index 10 starts the
   * styles.
   */
  static readonly folder = 'assets/images/portrait_assets/silk_queen';
  static readonly fileNames: readonly string[] = [
    'silkqueen1.jpg',
    'silkqueen2.jpg',
    'silkqueen3.jpg',
    'silkqueen4.jpg',
    'silkqueen5.jpg',
    'silkqueen6.jpg',
    'silkqueen7.jpg',
    'silkqueen8.jpg',
  ];
  static get values(): readonly AssetGenImage[] {
    return handles(
      $AssetsImagesPortraitAssetsSilkQueenGen.folder,
      $AssetsImagesPortraitAssetsSilkQueenGen.fileNames,
    );
  }
  get values(): readonly AssetGenImage[] {
    return $AssetsImagesPortraitAssetsSilkQueenGen.values;
  }
}

/** The pictures of "assets/images/style_assets/anime". */
export class $AssetsImagesStyleAssetsAnimeGen {
  /**
   * Another group has a folder that also ends in 'anime', under 'background_assets'. The last path
   * segment therefore does not identify a group; the whole folder string does.
   */
  static readonly folder = 'assets/images/style_assets/anime';
  static readonly fileNames: readonly string[] = [
    'anime1.jpg',
    'anime2.jpg',
    'anime3.jpg',
    'anime4.jpg',
    'anime5.jpg',
    'anime6.jpg',
    'anime7.jpg',
    'anime8.jpg',
  ];
  static get values(): readonly AssetGenImage[] {
    return handles($AssetsImagesStyleAssetsAnimeGen.folder, $AssetsImagesStyleAssetsAnimeGen.fileNames);
  }
  get values(): readonly AssetGenImage[] {
    return $AssetsImagesStyleAssetsAnimeGen.values;
  }
}

/** The pictures of "assets/images/style_assets/art". */
export class $AssetsImagesStyleAssetsArtGen {
  static readonly folder = 'assets/images/style_assets/art';
  /**
   * The order here is not numeric. 'art1.jpg' comes before 'art10.jpg' because "." sorts before
   * "0", and 'art11.jpg' comes before 'art2.jpg' because "1" sorts before "2". So index 1 is
   * 'art10.jpg' and 'art2.jpg' is at index 3.
   */
  static readonly fileNames: readonly string[] = [
    'art1.jpg',
    'art10.jpg',
    'art11.jpg',
    'art2.jpg',
    'art3.jpg',
    'art4.jpg',
    'art5.jpg',
    'art6.jpg',
    'art7.jpg',
    'art8.jpg',
    'art9.jpg',
  ];
  /**
   * Keeps the file-name order: eleven handles, the last of them for 'art9.jpg', not 'art11.jpg'. A
   * display in numeric order has to sort for itself.
   */
  static get values(): readonly AssetGenImage[] {
    return handles($AssetsImagesStyleAssetsArtGen.folder, $AssetsImagesStyleAssetsArtGen.fileNames);
  }
  get values(): readonly AssetGenImage[] {
    return $AssetsImagesStyleAssetsArtGen.values;
  }
}

/** The pictures of "assets/images/style_assets/cartoonish". */
export class $AssetsImagesStyleAssetsCartoonishGen {
  static readonly folder = 'assets/images/style_assets/cartoonish';
  /**
   * Nine names, so index and number still differ by exactly one throughout. A 'cartoonish10.jpg'
   * would go to index 1 and end that.
   */
  static readonly fileNames: readonly string[] = [
    'cartoonish1.jpg',
    'cartoonish2.jpg',
    'cartoonish3.jpg',
    'cartoonish4.jpg',
    'cartoonish5.jpg',
    'cartoonish6.jpg',
    'cartoonish7.jpg',
    'cartoonish8.jpg',
    'cartoonish9.jpg',
  ];
  static get values(): readonly AssetGenImage[] {
    return handles(
      $AssetsImagesStyleAssetsCartoonishGen.folder,
      $AssetsImagesStyleAssetsCartoonishGen.fileNames,
    );
  }
  get values(): readonly AssetGenImage[] {
    return $AssetsImagesStyleAssetsCartoonishGen.values;
  }
}

/** The pictures of "assets/images/style_assets/glass". */
export class $AssetsImagesStyleAssetsGlassGen {
  static readonly folder = 'assets/images/style_assets/glass';
  /**
   * Six names, not the eight of the portrait groups. Code walking several groups must use each
   * one's own length: index 6 is already undefined here.
   */
  static readonly fileNames: readonly string[] = [
    'glass1.jpg',
    'glass2.jpg',
    'glass3.jpg',
    'glass4.jpg',
    'glass5.jpg',
    'glass6.jpg',
  ];
  static get values(): readonly AssetGenImage[] {
    return handles($AssetsImagesStyleAssetsGlassGen.folder, $AssetsImagesStyleAssetsGlassGen.fileNames);
  }
  get values(): readonly AssetGenImage[] {
    return $AssetsImagesStyleAssetsGlassGen.values;
  }
}

/** The pictures of "assets/images/style_assets/poster". */
export class $AssetsImagesStyleAssetsPosterGen {
  static readonly folder = 'assets/images/style_assets/poster';
  /**
   * Also six names, valid indexes 0 to 5.
   */
  static readonly fileNames: readonly string[] = [
    'poster1.jpg',
    'poster2.jpg',
    'poster3.jpg',
    'poster4.jpg',
    'poster5.jpg',
    'poster6.jpg',
  ];
  static get values(): readonly AssetGenImage[] {
    return handles($AssetsImagesStyleAssetsPosterGen.folder, $AssetsImagesStyleAssetsPosterGen.fileNames);
  }
  get values(): readonly AssetGenImage[] {
    return $AssetsImagesStyleAssetsPosterGen.values;
  }
}

/** The pictures of "assets/images/style_assets/toyfigurine". */
export class $AssetsImagesStyleAssetsToyfigurineGen {
  static readonly folder = 'assets/images/style_assets/toyfigurine';
  /**
   * 'toyfigurine10.jpg' is second, again by character order, so from index 2 on the index equals
   * the number in the name: index 2 is 'toyfigurine2.jpg' and index 9 is 'toyfigurine9.jpg'.
   */
  static readonly fileNames: readonly string[] = [
    'toyfigurine1.jpg',
    'toyfigurine10.jpg',
    'toyfigurine2.jpg',
    'toyfigurine3.jpg',
    'toyfigurine4.jpg',
    'toyfigurine5.jpg',
    'toyfigurine6.jpg',
    'toyfigurine7.jpg',
    'toyfigurine8.jpg',
    'toyfigurine9.jpg',
  ];
  static get values(): readonly AssetGenImage[] {
    return handles(
      $AssetsImagesStyleAssetsToyfigurineGen.folder,
      $AssetsImagesStyleAssetsToyfigurineGen.fileNames,
    );
  }
  get values(): readonly AssetGenImage[] {
    return $AssetsImagesStyleAssetsToyfigurineGen.values;
  }
}

/** The pictures of "assets/images/background_assets/anime". */
export class $AssetsImagesBackgroundAssetsAnimeGen {
  static readonly folder = 'assets/images/background_assets/anime';
  /**
   * The files are called 'Animals', unlike their folder, and contain a space and a capital letter.
   * `handles` joins them unchanged, giving 'assets/images/background_assets/anime/Animals 1.jpg'
   * with no percent-encoding.
   */
  static readonly fileNames: readonly string[] = [
    'Animals 1.jpg',
    'Animals 2.jpg',
    'Animals 3.jpg',
    'Animals 4.jpg',
    'Animals 5.jpg',
    'Animals 6.jpg',
    'Animals 7.jpg',
    'Animals 8.jpg',
  ];
  static get values(): readonly AssetGenImage[] {
    return handles(
      $AssetsImagesBackgroundAssetsAnimeGen.folder,
      $AssetsImagesBackgroundAssetsAnimeGen.fileNames,
    );
  }
  get values(): readonly AssetGenImage[] {
    return $AssetsImagesBackgroundAssetsAnimeGen.values;
  }
}

/** The pictures of "assets/images/background_assets/beach". */
export class $AssetsImagesBackgroundAssetsBeachGen {
  static readonly folder = 'assets/images/background_assets/beach';
  /**
   * Capitals count in the ordering: "B" sorts before "b", so a lower-case 'beach0.jpg' would come
   * after 'Beach 8.jpg'.
   */
  static readonly fileNames: readonly string[] = [
    'Beach 1.jpg',
    'Beach 2.jpg',
    'Beach 3.jpg',
    'Beach 4.jpg',
    'Beach 5.jpg',
    'Beach 6.jpg',
    'Beach 7.jpg',
    'Beach 8.jpg',
  ];
  static get values(): readonly AssetGenImage[] {
    return handles(
      $AssetsImagesBackgroundAssetsBeachGen.folder,
      $AssetsImagesBackgroundAssetsBeachGen.fileNames,
    );
  }
  get values(): readonly AssetGenImage[] {
    return $AssetsImagesBackgroundAssetsBeachGen.values;
  }
}

/** The pictures of "assets/images/background_assets/space". */
export class $AssetsImagesBackgroundAssetsSpaceGen {
  static readonly folder = 'assets/images/background_assets/space';
  /**
   * The space is part of each name; 'Space1.jpg' would be a different path.
   */
  static readonly fileNames: readonly string[] = [
    'Space 1.jpg',
    'Space 2.jpg',
    'Space 3.jpg',
    'Space 4.jpg',
    'Space 5.jpg',
    'Space 6.jpg',
    'Space 7.jpg',
    'Space 8.jpg',
  ];
  static get values(): readonly AssetGenImage[] {
    return handles(
      $AssetsImagesBackgroundAssetsSpaceGen.folder,
      $AssetsImagesBackgroundAssetsSpaceGen.fileNames,
    );
  }
  get values(): readonly AssetGenImage[] {
    return $AssetsImagesBackgroundAssetsSpaceGen.values;
  }
}

/** The pictures of "assets/images/background_assets/spring". */
export class $AssetsImagesBackgroundAssetsSpringGen {
  /**
   * Folder in lower case, file names capitalised: the case of both has to match the files wherever
   * asset lookup distinguishes it.
   */
  static readonly folder = 'assets/images/background_assets/spring';
  static readonly fileNames: readonly string[] = [
    'Spring 1.jpg',
    'Spring 2.jpg',
    'Spring 3.jpg',
    'Spring 4.jpg',
    'Spring 5.jpg',
    'Spring 6.jpg',
    'Spring 7.jpg',
    'Spring 8.jpg',
  ];
  static get values(): readonly AssetGenImage[] {
    return handles(
      $AssetsImagesBackgroundAssetsSpringGen.folder,
      $AssetsImagesBackgroundAssetsSpringGen.fileNames,
    );
  }
  get values(): readonly AssetGenImage[] {
    return $AssetsImagesBackgroundAssetsSpringGen.values;
  }
}

/** The pictures of "assets/images/background_assets/technology". */
export class $AssetsImagesBackgroundAssetsTechnologyGen {
  /**
   * Last entry of SAMPLE_PICTURE_GROUPS, index 20. A new group class has to be added to that list
   * by hand as well; otherwise code that walks the list does not meet it.
   */
  static readonly folder = 'assets/images/background_assets/technology';
  static readonly fileNames: readonly string[] = [
    'Technology 1.jpg',
    'Technology 2.jpg',
    'Technology 3.jpg',
    'Technology 4.jpg',
    'Technology 5.jpg',
    'Technology 6.jpg',
    'Technology 7.jpg',
    'Technology 8.jpg',
  ];
  /**
   * Reading `values` of all the listed groups makes 170 handles: 80 portraits, 50 styles and 40
   * backgrounds.
   */
  static get values(): readonly AssetGenImage[] {
    return handles(
      $AssetsImagesBackgroundAssetsTechnologyGen.folder,
      $AssetsImagesBackgroundAssetsTechnologyGen.fileNames,
    );
  }
  get values(): readonly AssetGenImage[] {
    return $AssetsImagesBackgroundAssetsTechnologyGen.values;
  }
}

/** Every sample-picture group class: portraits, then styles, then backgrounds. */
export const SAMPLE_PICTURE_GROUPS: readonly SamplePictureGroup[] = [
  $AssetsImagesPortraitAssetsAngelGen,
  $AssetsImagesPortraitAssetsCelestialElfGen,
  $AssetsImagesPortraitAssetsCharmingGen,
  $AssetsImagesPortraitAssetsCosplayGen,
  $AssetsImagesPortraitAssetsGentleBeautyGen,
  $AssetsImagesPortraitAssetsHighlandWarriorGen,
  $AssetsImagesPortraitAssetsMarryGen,
  $AssetsImagesPortraitAssetsNeonGen,
  $AssetsImagesPortraitAssetsPharaohGen,
  $AssetsImagesPortraitAssetsSilkQueenGen,
  $AssetsImagesStyleAssetsAnimeGen,
  $AssetsImagesStyleAssetsArtGen,
  $AssetsImagesStyleAssetsCartoonishGen,
  $AssetsImagesStyleAssetsGlassGen,
  $AssetsImagesStyleAssetsPosterGen,
  $AssetsImagesStyleAssetsToyfigurineGen,
  $AssetsImagesBackgroundAssetsAnimeGen,
  $AssetsImagesBackgroundAssetsBeachGen,
  $AssetsImagesBackgroundAssetsSpaceGen,
  $AssetsImagesBackgroundAssetsSpringGen,
  $AssetsImagesBackgroundAssetsTechnologyGen,
];
