/** A page shown by a browser stand-in: a full-screen frame under a 44-point bar. */
export interface StandInFrame {
  readonly frame: HTMLIFrameElement;
  /** Goes back a page, or closes the frame on its first page (as the back button of the bar does). */
  back(): void;
  /** Removes the frame; nothing is reported. */
  remove(): void;
}

export interface StandInFrameOptions {
  /** The bar's text after "Tavimo · ". */
  label: string;
  /** Every page the frame has finished loading. */
  onLoad?: (frame: HTMLIFrameElement) => void;
  /** The person closed the frame (✕, or back on the first page). */
  onUserClose?: () => void;
}

/**
 * Like the phone's themed browser: back and close on the left of the bar,
 * the title "Tavimo", the page below.
 */
export function openStandInFrame(url: string, options: StandInFrameOptions): StandInFrame {
  const layer = document.createElement('div');
  layer.className = 'stand-in-browser';
  const bar = document.createElement('div');
  bar.className = 'stand-in-browser-bar';
  const backButton = barButton('back', 'Back', '‹');
  const closeButton = barButton('close', 'Close', '✕');
  const title = document.createElement('span');
  title.textContent = `Tavimo · ${options.label}`;
  bar.append(backButton, closeButton, title);
  const frame = document.createElement('iframe');
  frame.src = url;
  frame.title = 'Tavimo';
  layer.append(bar, frame);

  let open = true;
  let pagesShown = 0;
  const remove = () => {
    open = false;
    layer.remove();
  };
  const userClose = () => {
    if (!open) return;
    remove();
    options.onUserClose?.();
  };
  frame.addEventListener('load', () => {
    pagesShown++;
    if (open) options.onLoad?.(frame);
  });
  const back = () => {
    if (pagesShown > 1) {
      try {
        frame.contentWindow?.history.back();
        pagesShown -= 2;
        return;
      } catch {
        // another site's page: its history is out of reach
      }
    }
    userClose();
  };
  closeButton.addEventListener('click', userClose);
  backButton.addEventListener('click', back);
  document.body.appendChild(layer);
  return { frame, back, remove };
}

function barButton(className: string, label: string, text: string): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.className = className;
  button.setAttribute('aria-label', label);
  button.textContent = text;
  return button;
}
