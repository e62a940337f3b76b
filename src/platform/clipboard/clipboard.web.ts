import type { ClipboardService } from './index';

// navigator.clipboard exists only on secure pages (https or localhost); a page served over plain
// http on the local network falls back to the older selection-and-copy command.
function copyBySelection(text: string): void {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  try {
    area.select();
    if (!document.execCommand('copy')) throw new Error('Copy command refused');
  } finally {
    document.body.removeChild(area);
  }
}

export const clipboard = {
  setText: async (text) => {
    if (navigator.clipboard?.writeText) {
      try {
        await navigator.clipboard.writeText(text);
        return;
      } catch {
        // permission refused or the page lacks focus: try the older way
      }
    }
    copyBySelection(text);
  },
} satisfies ClipboardService;
