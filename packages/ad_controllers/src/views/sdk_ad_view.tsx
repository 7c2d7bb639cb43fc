import { type BannerAd, type NativeAd, renderBannerAd, renderNativeAd } from '@corvantix/platform';
import { type ReactNode, useEffect, useRef } from 'react';

/** The SDK's view of a loaded banner, filling its box. */
export function BannerAdWidget({ ad }: { ad: BannerAd }): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = box.current;
    if (el === null) return;
    return renderBannerAd(el, ad);
  }, [ad]);
  return <div ref={box} style={{ width: '100%', height: '100%' }} />;
}

/** The SDK's view of a loaded native ad in its factory's layout, filling its box. */
export function NativeAdWidget({ ad, placementName }: { ad: NativeAd; placementName: string }): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = box.current;
    if (el === null) return;
    return renderNativeAd(el, ad, placementName);
  }, [ad, placementName]);
  return <div ref={box} style={{ width: '100%', height: '100%' }} />;
}
