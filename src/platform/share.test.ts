import { expect, test } from 'vitest';
import { Share } from './share';

test('without navigator.share the text goes to the clipboard and nothing throws', async () => {
  const copied: string[] = [];
  Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
  Object.defineProperty(navigator, 'clipboard', {
    value: { writeText: async (text: string) => void copied.push(text) },
    configurable: true,
  });
  await expect(Share.share({ message: 'Order ZLV-1 is on its way', url: 'https://zelvan.pk/o/1' })).resolves.toBe('copied');
  expect(copied).toEqual(['Order ZLV-1 is on its way\nhttps://zelvan.pk/o/1']);

  Object.defineProperty(navigator, 'clipboard', { value: { writeText: async () => Promise.reject(new Error('denied')) }, configurable: true });
  await expect(Share.share({ message: 'x' })).resolves.toMatch(/copied|failed/);
});
