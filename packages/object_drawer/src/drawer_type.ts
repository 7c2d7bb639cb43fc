/** The mask drawer's tool: paint mask strokes, or erase them. */
export enum DrawerType {
  brush = 'brush',
  remove = 'remove',
}

/** What the tool pickers show for a drawer tool. */
export const DrawerTypeExtension = Object.freeze({
  /** The tool's icon, served from the app's assets; the same brush for either tool. */
  svg(_type: DrawerType): string {
    return 'assets/svg/ic_brush.svg';
  },
});
