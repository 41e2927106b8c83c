// Opening and closing the share panel: the panel shows and hides at once, the cover fades.
import { panelPosition } from './placement';

const COVER_OPACITY = 0.5;
const FADE: KeyframeAnimationOptions = { duration: 300, easing: 'ease-out' };

export interface Overlay {
  doOverlayOpen4(): void;
  showOverlayBox4(): void;
  doOverlayClose4(): void;
}

export function createOverlay(panel: HTMLElement, cover: HTMLElement): Overlay {
  let isOpen = false;
  let fade: Animation | undefined;

  // Only the latest fade counts: a cancelled one never fires `finish`, so a close fade cut short by
  // a new opening cannot hide the cover afterwards.
  function fadeCover(from: number, to: number, onEnd?: () => void): void {
    fade?.cancel();
    cover.style.opacity = String(to);
    fade = cover.animate([{ opacity: from }, { opacity: to }], FADE);
    if (onEnd) fade.onfinish = onEnd;
  }

  function showOverlayBox4(): void {
    if (!isOpen) return;
    // Fixed at opening: a later resize moves neither the panel nor the cover.
    const { left, top } = panelPosition(window.innerWidth, window.innerHeight);
    panel.style.left = `${left}px`;
    panel.style.top = `${top}px`;
    panel.hidden = false;
    cover.style.width = `${window.innerWidth}px`;
    cover.style.height = `${window.innerHeight}px`;
    cover.style.pointerEvents = '';
    cover.hidden = false;
  }

  function doOverlayOpen4(): void {
    isOpen = true;
    showOverlayBox4();
    fadeCover(0, COVER_OPACITY);
  }

  function doOverlayClose4(): void {
    isOpen = false;
    panel.hidden = true;
    // The board takes presses again at once, while the cover is still fading out.
    cover.style.pointerEvents = 'none';
    fadeCover(Number(getComputedStyle(cover).opacity), 0, () => {
      cover.hidden = true;
    });
  }

  return { doOverlayOpen4, showOverlayBox4, doOverlayClose4 };
}
