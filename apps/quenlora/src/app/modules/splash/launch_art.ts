/** The launch screen's drawings as CSS images, for the splash route to paint under its pictures. */
export interface LaunchArt {
  readonly background?: string;
  readonly icon?: string;
}

let captured: LaunchArt = {};

/** An SVG text as a CSS image; only what a data address cannot hold as it is is escaped. */
const svgImage = (svg: string): string =>
  `url("data:image/svg+xml,${svg.replace(/"/g, "'").replace(/[%#<>]/g, encodeURIComponent)}")`;

/**
 * Takes the launch screen's drawings from the page (its inline SVG, made by the splash-art tool),
 * while the launch screen is still in it: the splash route then paints the same art without the
 * script carrying a second copy. A page without them (a test's) leaves none: the route shows its
 * pictures over its background colour.
 */
export function captureLaunchArt(root: ParentNode = document): void {
  const read = (selector: string): string | undefined => {
    const svg = root.querySelector(`#native-splash svg.${selector}`);
    return svg === null ? undefined : svgImage(new XMLSerializer().serializeToString(svg));
  };
  const background = read('launch-background');
  const icon = read('launch-icon');
  captured = {
    ...(background === undefined ? {} : { background }),
    ...(icon === undefined ? {} : { icon }),
  };
}

/** The drawings `captureLaunchArt` took; none before it ran. */
export function launchArt(): LaunchArt {
  return captured;
}
