/**
 * Reads Server-Sent Events text as it arrives in pieces: `push` takes the next piece and answers
 * the `data` of every event it completed (the lines of one event joined by "\n"); comments, `id:`
 * and `retry:` lines and events without data give nothing.
 */
export function sseReader(): { push(text: string): string[] } {
  let buffer = '';
  return {
    push(text) {
      buffer = (buffer + text).replace(/\r\n?/g, '\n');
      const out: string[] = [];
      let cut: number;
      while ((cut = buffer.indexOf('\n\n')) >= 0) {
        const lines = buffer.slice(0, cut).split('\n');
        buffer = buffer.slice(cut + 2);
        const data = lines.filter((line) => line === 'data' || line.startsWith('data:'));
        if (data.length > 0) out.push(data.map((line) => line.slice(5).replace(/^ /, '')).join('\n'));
      }
      return out;
    },
  };
}
