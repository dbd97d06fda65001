import { localFileFromBrowser, type VQLocalFile } from './local_file';

/**
 * The browser's file chooser through a file input: `accept` narrows the types, `capture` offers the camera.
 * Closing the chooser without a file gives nothing.
 */
export function chooseBrowserFile(
  options: { accept?: string; capture?: string } = {},
): Promise<VQLocalFile | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    if (options.accept !== undefined) input.accept = options.accept;
    if (options.capture !== undefined) input.capture = options.capture;
    input.hidden = true;
    const finish = (file: VQLocalFile | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      finish(file === undefined ? undefined : localFileFromBrowser(file));
    });
    input.addEventListener('cancel', () => finish(undefined));
    document.body.appendChild(input);
    input.click();
  });
}

/** Follows a hidden link made for one click, then takes it away again. */
function clickHiddenLink(attributes: Pick<HTMLAnchorElement, 'href' | 'download' | 'target' | 'rel'>): void {
  const link = Object.assign(document.createElement('a'), attributes);
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
  }
}

/** Hands `file` to the browser as a download named `name`. */
export function saveBrowserDownload(file: Blob, name: string): void {
  const url = URL.createObjectURL(file);
  try {
    clickHiddenLink({ href: url, download: name, target: '', rel: 'noopener' });
  } finally {
    // The download has taken the bytes by the next task; the address can go then.
    setTimeout(() => URL.revokeObjectURL(url), 1000);
  }
}

/**
 * Hands a file of another host to the browser's own download, in a tab of its own so that the app's page
 * stays whatever the file's server answers (a file the browser shows, an error page).
 */
export function openBrowserDownload(url: string): void {
  clickHiddenLink({ href: url, download: '', target: '_blank', rel: 'noopener noreferrer' });
}
