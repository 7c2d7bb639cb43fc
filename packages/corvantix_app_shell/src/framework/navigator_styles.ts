/** The navigator's own styles: layers, hidden covered pages, quick transitions. */
export const NAVIGATOR_CSS = `
.fw-navigator { position: relative; width: 100%; height: 100%; overflow: hidden; }
.fw-route { position: absolute; inset: 0; overflow: hidden; }
.fw-route[hidden] { display: none !important; }
.fw-route.fw-exit { pointer-events: none; }
.fw-route:focus { outline: none; }
/* Focus the app moves (a new screen's heading, the screen shown again after a reconnect) lands
   on elements outside the tab order; only keyboard navigation reaches tab stops, which keep the
   browser's :focus-visible ring. */
.fw-navigator [tabindex="-1"]:focus { outline: none; }
.fw-input-hold { position: absolute; inset: 0; z-index: 2147483647; touch-action: none; }
.fw-scrim { position: absolute; inset: 0; }
.fw-overlay-layer { position: absolute; inset: 0; display: flex; align-items: center; justify-content: center; pointer-events: none; }
.fw-bottomSheet .fw-overlay-layer { align-items: flex-end; }
.fw-overlay-content { pointer-events: auto; max-width: 100%; max-height: 100%; }
.fw-bottomSheet .fw-overlay-content { width: 100%; }

.fw-enter-slide { animation: fw-slide-in 220ms cubic-bezier(0.2, 0, 0, 1) both; }
.fw-exit-slide { animation: fw-slide-out 180ms cubic-bezier(0.3, 0, 1, 1) both; }
.fw-navigator:dir(rtl) .fw-enter-slide { animation-name: fw-slide-in-rtl; }
.fw-navigator:dir(rtl) .fw-exit-slide { animation-name: fw-slide-out-rtl; }
.fw-enter-slideUp { animation: fw-slide-up-in 240ms cubic-bezier(0.2, 0, 0, 1) both; }
.fw-exit-slideUp { animation: fw-slide-up-out 180ms cubic-bezier(0.3, 0, 1, 1) both; }
.fw-enter-fade { animation: fw-fade-in 160ms ease-out both; }
.fw-exit-fade { animation: fw-fade-out 140ms ease-in both; }
.fw-bottomSheet.fw-enter-slideUp { animation-name: fw-fade-in; }
.fw-bottomSheet.fw-exit-slideUp { animation-name: fw-fade-out; }
.fw-bottomSheet.fw-enter-slideUp .fw-overlay-content { animation: fw-slide-up-in 240ms cubic-bezier(0.2, 0, 0, 1) both; }
.fw-bottomSheet.fw-exit-slideUp .fw-overlay-content { animation: fw-slide-up-out 180ms cubic-bezier(0.3, 0, 1, 1) both; }

@keyframes fw-slide-in { from { transform: translateX(100%); } to { transform: none; } }
@keyframes fw-slide-out { from { transform: none; } to { transform: translateX(100%); } }
@keyframes fw-slide-in-rtl { from { transform: translateX(-100%); } to { transform: none; } }
@keyframes fw-slide-out-rtl { from { transform: none; } to { transform: translateX(-100%); } }
@keyframes fw-slide-up-in { from { transform: translateY(100%); } to { transform: none; } }
@keyframes fw-slide-up-out { from { transform: none; } to { transform: translateY(100%); } }
@keyframes fw-fade-in { from { opacity: 0; } to { opacity: 1; } }
@keyframes fw-fade-out { from { opacity: 1; } to { opacity: 0; } }

@media (prefers-reduced-motion: reduce) {
  .fw-route, .fw-route .fw-overlay-content { animation: none !important; }
}
`;
