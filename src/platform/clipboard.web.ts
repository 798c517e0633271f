import type { Clipboard } from './clipboard.types';

// Older browsers and pages outside a secure context have no async clipboard: a selected,
// off-screen text area and the copy command do the same.
function copyWithTextArea(text: string): void {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  const copied = document.execCommand('copy');
  area.remove();
  if (!copied) throw new Error('The browser refused to copy');
}

export const clipboard: Clipboard = {
  async setText(text) {
    if (navigator.clipboard?.writeText !== undefined) {
      try {
        await navigator.clipboard.writeText(text);
        return;
      } catch {
        // permission refused: fall back below
      }
    }
    copyWithTextArea(text);
  },
  async getText() {
    // The browser may ask the user first, or refuse outright.
    if (navigator.clipboard?.readText === undefined) throw new Error('The browser cannot read the clipboard');
    return navigator.clipboard.readText();
  },
};
