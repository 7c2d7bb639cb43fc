import type { CSSProperties, ReactNode } from 'react';

/** `n` radius units of the screen-size adapter (1 px each outside it). */
export const radiusUnits = (n: number): string => `calc(${n} * var(--r, 1px))`;

/**
 * A height the page can lay out. The native sizes mark "as high as the space offered" with the
 * largest finite real; that number stays what the registry returns, but a box of it would push
 * everything else off the page, so such a height fills its parent instead.
 */
export function layoutHeight(height: number): number | string {
  return Number.isFinite(height) && height < 100_000 ? Math.max(0, height) : '100%';
}

const SHIMMER_CSS = `
@keyframes ads-shimmer-sweep { from { background-position: 100% 0; } to { background-position: -100% 0; } }
.ads-shimmer-bone {
  background: linear-gradient(90deg, #8e8e8e 0%, #8e8e8e 35%, #d6d6d6 50%, #8e8e8e 65%, #8e8e8e 100%);
  background-size: 200% 100%;
  animation: ads-shimmer-sweep 1.5s linear infinite;
}
@media (prefers-reduced-motion: reduce) { .ads-shimmer-bone { animation: none; } }
`;

/** The sweep's keyframes, once per skeleton (the browser keeps one rule set per name). */
function ShimmerStyle(): ReactNode {
  return <style>{SHIMMER_CSS}</style>;
}

function Bone({ style }: { readonly style: CSSProperties }): ReactNode {
  return <div className="ads-shimmer-bone" style={style} />;
}

/**
 * The banner's skeleton: a rounded box of the slot's width and the banner's height, holding a
 * bar that fills the row and, at its end, a block a quarter of the width wide and 30 high.
 */
export function BannerShimmerLoading({ height }: { readonly height: number }): ReactNode {
  return (
    <div
      data-testid="banner-shimmer"
      aria-hidden="true"
      style={{
        boxSizing: 'border-box',
        width: '100%',
        height,
        borderRadius: 10,
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '0 8px',
        background: '#3a3a3a',
      }}
    >
      <ShimmerStyle />
      <Bone style={{ flex: 1, height: Math.min(16, height / 2), borderRadius: 4 }} />
      <Bone style={{ flex: 'none', width: '25%', height: Math.min(30, height), borderRadius: 6 }} />
    </div>
  );
}

/** Measures of the native skeleton, as CSS lengths. */
interface NativeSkeletonMeasures {
  readonly radius: string;
  readonly margin: string;
  readonly padding: string;
  readonly contentTop: string;
  readonly gap: string;
  readonly icon: string;
  readonly line: string;
  readonly badgeWidth: string;
  readonly badgeHeight: string;
  readonly badgeFont: string;
}

function NativeSkeleton({
  height,
  measures,
  testId,
}: {
  readonly height: number;
  readonly measures: NativeSkeletonMeasures;
  readonly testId: string;
}): ReactNode {
  const m = measures;
  return (
    <div
      data-testid={testId}
      aria-hidden="true"
      style={{
        boxSizing: 'border-box',
        width: '100%',
        height: layoutHeight(height),
        paddingBlock: m.margin,
        // The measures below are fractions of the slot's width.
        containerType: 'inline-size',
      }}
    >
      <ShimmerStyle />
      <div
        style={{
          position: 'relative',
          boxSizing: 'border-box',
          height: '100%',
          borderRadius: m.radius,
          overflow: 'hidden',
          background: '#3a3a3a',
          padding: m.padding,
          // The content starts below the badge in the corner.
          paddingTop: m.contentTop,
          display: 'flex',
          flexDirection: 'column',
          gap: m.gap,
        }}
      >
        <div style={{ display: 'flex', gap: m.gap, alignItems: 'center', flex: 'none' }}>
          <Bone style={{ flex: 'none', width: m.icon, height: m.icon, borderRadius: 6 }} />
          <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 6 }}>
            <Bone style={{ height: m.line, width: '70%', borderRadius: 4 }} />
            <Bone style={{ height: m.line, width: '45%', borderRadius: 4 }} />
          </div>
        </div>
        <div style={{ flex: 1 }} />
        <Bone style={{ flex: 'none', height: '10%', minHeight: 6, borderRadius: 6 }} />
        <Bone style={{ flex: 'none', height: '10%', minHeight: 6, borderRadius: 6 }} />
        <span
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: m.badgeWidth,
            height: m.badgeHeight,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: '#fe9500',
            // Dark text: white on the brand orange is too faint to read.
            color: '#13171b',
            font: `600 ${m.badgeFont} system-ui, sans-serif`,
            borderEndEndRadius: 6,
          }}
        >
          Ad
        </span>
      </div>
    </div>
  );
}

const NATIVE_MEASURES: NativeSkeletonMeasures = {
  radius: radiusUnits(20),
  margin: radiusUnits(10),
  padding: '12px',
  contentTop: '22px',
  gap: '10px',
  icon: '10cqw',
  line: '10px',
  badgeWidth: '28px',
  badgeHeight: '16px',
  badgeFont: '10px',
};

const SMALL_MEASURES: NativeSkeletonMeasures = {
  radius: '4cqw',
  margin: '2.5cqw',
  padding: '3cqw',
  contentTop: '5cqw',
  gap: '2.5cqw',
  icon: '10cqw',
  line: '2.5cqw',
  badgeWidth: '5cqw',
  badgeHeight: '3.5cqw',
  badgeFont: '2.5cqw',
};

/**
 * The native skeleton: a rounded box of the slot's width and the given height with a vertical
 * margin of 10, an icon square a tenth of the width, two text lines beside it, two bars each a
 * tenth of the height below and the "Ad" badge in the top-left corner.
 */
export function ShimmerNativeLoading({ height }: { readonly height: number }): ReactNode {
  return <NativeSkeleton height={height} measures={NATIVE_MEASURES} testId="native-shimmer" />;
}

/** The same skeleton with every measure taken from the slot's width (the history grid's cells). */
export function ShimmerLoadingSmall({ height }: { readonly height: number }): ReactNode {
  return <NativeSkeleton height={height} measures={SMALL_MEASURES} testId="native-shimmer-small" />;
}
