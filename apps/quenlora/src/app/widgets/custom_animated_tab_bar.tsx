import { ScaleTapWidget } from '@corvantix/corvantix_kernel';
import {
  type CSSProperties,
  type ReactNode,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { h, sp } from './design_units.ts';
import { underlineGeometry } from './tab_bar_positions.ts';

/**
 * The selected tab and its animation: `index` jumps at once, `animationValue` travels from the
 * old index to the new one over `duration` milliseconds.
 */
export class TabController {
  private _index: number;
  private _value: number;
  private frame: number | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly length: number,
    initialIndex = 0,
    readonly duration = 300,
  ) {
    this._index = initialIndex;
    this._value = initialIndex;
  }

  get index(): number {
    return this._index;
  }

  /** Where the animation is, between tab indices. */
  get animationValue(): number {
    return this._value;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Moves to `index`, animating the value there. */
  animateTo(index: number): void {
    // An index outside the tabs is ignored and leaves a running animation untouched.
    if (index < 0 || index >= this.length) return;
    // The old frame loop must end first, or two loops would write the value in turn. The value
    // stays where it was, so a new move made halfway starts from there without a jump.
    this.stop();
    const from = this._value;
    this._index = index;
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / this.duration);
      // Ease: fast start, gentle arrival, like the toolkit's default tab animation.
      const eased = 1 - (1 - t) ** 3;
      // Going from 0 to 2, half the time gives an eased share of 1 - 0.5 ** 3 = 0.875, so the
      // value is already 1.75. At t = 1 the share is exactly 1.
      this._value = from + (index - from) * eased;
      this.notify();
      this.frame = t < 1 ? requestAnimationFrame(step) : undefined;
    };
    // Listeners hear of the new index now, so the title colours need not wait for the first frame.
    this.notify();
    this.frame = requestAnimationFrame(step);
  }

  /** Stops a running animation where it is (the owner calls it when it goes away). */
  stop(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
  }

  private notify(): void {
    // Loops over a copy, because a listener may unsubscribe or subscribe again during the call,
    // and a Set also visits entries added while it is being walked.
    for (const l of [...this.listeners]) l();
  }
}

/** The selected tab's index, followed by a view. */
export function useTabIndex(tabs: TabController): number {
  return useSyncExternalStore(
    (listener) => tabs.subscribe(listener),
    () => tabs.index,
    () => tabs.index,
  );
}

/**
 * One tab's bottom panel: in view while its tab is selected, else moved down by twice its height
 * (half the tab switch's time), out of reach of fingers and the keyboard. `style` places it.
 */
export function TabPanelSlot({
  tabs,
  shown,
  testId,
  style,
  children,
}: {
  readonly tabs: TabController;
  readonly shown: boolean;
  readonly testId: string;
  readonly style?: CSSProperties;
  readonly children: ReactNode;
}): ReactNode {
  return (
    <div
      data-testid={testId}
      data-shown={shown}
      inert={!shown}
      aria-hidden={!shown}
      // The caller's style comes last, so it may widen what the slide animates.
      style={{
        transform: shown ? 'none' : 'translateY(200%)',
        transition: `transform ${tabs.duration / 2}ms ease`,
        ...style,
      }}
    >
      {children}
    </div>
  );
}

/** Props of `CustomAnimatedTabBar`. */
export interface CustomAnimatedTabBarProps {
  readonly controller: TabController;
  readonly titles: readonly string[];
  readonly onTap?: (index: number) => void;
}

/** Equal-width titles with an orange underline that shrinks while it travels. */
export function CustomAnimatedTabBar({ controller, titles, onTap }: CustomAnimatedTabBarProps): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  // The snapshot packs index and value into one number, so a change in either renders the bar
  // again: index 2 at value 0.5 gives 2000000.5. A fresh object here would look changed at every
  // read.
  useSyncExternalStore(
    (l) => controller.subscribe(l),
    () => controller.animationValue + controller.index * 1e6,
  );
  // Measures before the browser paints, so the underline is not first shown with zero width; the
  // observer then follows later size changes.
  useLayoutEffect(() => {
    const el = ref.current;
    if (el === null) return undefined;
    const measure = () => setWidth(el.clientWidth);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  // The titles share the width equally among themselves, so the controller's length must match
  // their number for the underline to sit below its title.
  const tabWidth = controller.length === 0 ? 0 : width / controller.length;
  const { left, width: lineWidth } = underlineGeometry(controller.index, controller.animationValue, tabWidth);
  // The element does not exist during the first render, which therefore counts as left to right;
  // the render after measuring reads the real direction.
  const rtl = ref.current !== null && getComputedStyle(ref.current).direction === 'rtl';
  return (
    <div ref={ref} style={{ position: 'relative', height: h(48), width: '100%' }}>
      <div
        aria-hidden="true"
        data-testid="tab-underline"
        style={{
          position: 'absolute',
          top: 0,
          height: '100%',
          [rtl ? 'right' : 'left']: left,
          width: lineWidth,
          borderBottom: '1px solid #FE4F00',
          boxSizing: 'border-box',
          transition: `${rtl ? 'right' : 'left'} ${controller.duration}ms`,
        }}
      />
      <div style={{ position: 'relative', display: 'flex', height: '100%' }}>
        {titles.map((title, i) => {
          const current = i === controller.index;
          return (
            <div
              key={title}
              data-current={current}
              style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
            >
              <ScaleTapWidget
                onTap={() => {
                  // Tapping the current tab neither calls back nor restarts the animation.
                  if (i === controller.index) return;
                  // The callback runs before the move, so a handler that reads the controller
                  // still sees the old index.
                  onTap?.(i);
                  controller.animateTo(i);
                }}
              >
                <span style={{ fontSize: sp(14), fontWeight: 700, color: current ? '#FFFFFF' : '#BBBBBB' }}>
                  {title}
                </span>
              </ScaleTapWidget>
            </div>
          );
        })}
      </div>
    </div>
  );
}
