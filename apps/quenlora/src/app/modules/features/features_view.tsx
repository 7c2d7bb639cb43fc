/*
 * Draws the developer features page from the state of its controller and sends each input back to
 * it. The page keeps no state of its own: typing goes to the controller, which updates the search
 * text and the selection, and both observables feed the next rendering. The list holds the two
 * tool buttons first, whatever the search, and then a button for each route to show.
 */
import { corvantixView, useObs } from '@corvantix/corvantix_app_shell';
import type { CSSProperties, ReactNode } from 'react';
import { FeaturesController, featureLabel } from './features_controller.ts';

const TEXT_COLOR = '#FFFFFF';

/**
 * Shared by the tool and route buttons, which add their own height and colours. `flexShrink: 0`
 * keeps those heights in the scrolling column; without it the buttons could be squeezed before the
 * list begins to scroll.
 */
const buttonStyle: CSSProperties = {
  flexShrink: 0,
  width: '100%',
  border: 'none',
  borderRadius: 8,
  fontFamily: 'inherit',
  fontSize: 14,
  cursor: 'pointer',
};

function CloseIcon(): ReactNode {
  // The stroke uses `currentColor` and so follows the button around it. The drawing is hidden from
  // screen readers because that button has its own label.
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

function FeaturesPage({ controller }: { readonly controller: FeaturesController }): ReactNode {
  const text = useObs(controller.searchText);
  const searched = useObs(controller.searchedPages);
  // An empty selection stands for both "no search" and "no match", and either way the whole table
  // is shown. "aging" leaves one button, while "agingx" brings all of them back.
  const shown = searched.length > 0 ? searched : controller.pages;
  // `minHeight: 0` on the middle column lets it become smaller than its content, so the list
  // scrolls while title and search field stay in place. The input is controlled: it shows
  // `searchText`, so a keystroke is visible only because `onSearchTextChanged` stores it. Route
  // names serve as React keys and as test ids, so they must be unique in the page table. A click
  // passes the name and not the label, since the label has lost its slashes and original case.
  return (
    <div
      data-testid="features-page"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: '#13171B',
        color: TEXT_COLOR,
        fontFamily: 'Poppins, sans-serif',
      }}
    >
      <header
        style={{ flexShrink: 0, height: 56, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <h1 style={{ margin: 0, fontSize: 20, fontWeight: 600 }}>Features</h1>
      </header>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          width: '100%',
          maxWidth: 400,
          margin: '0 auto',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div
          style={{
            flexShrink: 0,
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            margin: '0 0 16px',
            borderBottom: `1px solid ${TEXT_COLOR}`,
          }}
        >
          <input
            type="text"
            data-testid="features-search"
            aria-label="Search screen"
            placeholder="Search screen"
            autoComplete="off"
            enterKeyHint="search"
            value={text}
            onChange={(e) => controller.onSearchTextChanged(e.currentTarget.value)}
            style={{
              flex: 1,
              minWidth: 0,
              height: 48,
              border: 'none',
              outline: 'none',
              background: 'transparent',
              color: TEXT_COLOR,
              fontFamily: 'inherit',
              fontSize: 16,
            }}
          />
          {text === '' ? null : (
            <button
              type="button"
              data-testid="features-search-clear"
              aria-label="Clear search"
              onClick={() => controller.onClearSearch()}
              style={{
                display: 'flex',
                padding: 4,
                border: 'none',
                background: 'transparent',
                color: TEXT_COLOR,
                cursor: 'pointer',
              }}
            >
              <CloseIcon />
            </button>
          )}
        </div>
        <div
          data-testid="features-list"
          style={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            display: 'flex',
            flexDirection: 'column',
            gap: 16,
          }}
        >
          <button
            type="button"
            data-testid="features-clear-cache"
            onClick={() => void controller.onTapClearCache()}
            style={{ ...buttonStyle, height: 40, background: '#2D6BFF', color: TEXT_COLOR }}
          >
            Clear cache
          </button>
          <button
            type="button"
            data-testid="features-test-crash"
            onClick={() => controller.onTapTestCrash()}
            style={{ ...buttonStyle, height: 40, background: '#E5484D', color: TEXT_COLOR }}
          >
            Test crash app
          </button>
          {shown.map((name) => (
            <button
              key={name}
              type="button"
              data-testid={`route-${name}`}
              data-route={name}
              onClick={() => controller.onPushRoute(name)}
              style={{ ...buttonStyle, height: 50, background: 'transparent', color: TEXT_COLOR }}
            >
              {featureLabel(name)}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

/** The developer features page: a search field and a button per route of the page table. */
export const FeaturesView = corvantixView(
  FeaturesController,
  (controller) => <FeaturesPage controller={controller} />,
  'FeaturesView',
);
