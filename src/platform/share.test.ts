/*
 * Checks what sharing resolves to when navigator.share is absent: the clipboard is tried first,
 * then a copy through a selected textarea, then the answer is 'failed'. The helpers swap
 * navigator.clipboard and document.execCommand for fakes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Share } from './share';

function setClipboard(writeText: (text: string) => Promise<void>): void {
  // Configurable, so the next test can define the property again; otherwise the second definition
  // would throw.
  Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
}

function setSelectionCopy(answer: boolean): string[] {
  const selected: string[] = [];
  Object.defineProperty(document, 'execCommand', {
    value: (command: string) => {
      const area = document.querySelector('textarea');
      // The text is read while the command runs, so a textarea removed right afterwards is still
      // recorded.
      if (command === 'copy' && area) selected.push(area.value);
      return answer;
    },
    configurable: true,
  });
  // The caller gets the live array, empty now and filled as copies happen.
  return selected;
}

afterEach(() => {
  Object.defineProperty(document, 'execCommand', { value: undefined, configurable: true });
});

describe('sharing without the browser share sheet', () => {
  it('puts the text on the clipboard', async () => {
    const copied: string[] = [];
    Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
    setClipboard(async (text) => void copied.push(text));
    await expect(Share.share({ message: 'Order ZLV-1 is on its way', url: 'https://zelvan.pk/o/1' })).resolves.toBe('copied');
    expect(copied).toEqual(['Order ZLV-1 is on its way\nhttps://zelvan.pk/o/1']);
  });

  it.each([
    ['copies through the selection when the clipboard refuses', true, 'copied'],
    ['answers failed, without throwing, when the selection copy is refused too', false, 'failed'],
  ] as const)('%s', async (_case, selectionCopies, outcome) => {
    Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
    setClipboard(async () => Promise.reject(new Error('denied')));
    const selected = setSelectionCopy(selectionCopies);
    await expect(Share.share({ message: 'x' })).resolves.toBe(outcome);
    // The attempt is recorded even when the command answers false.
    expect(selected).toEqual(['x']);
  });
});
