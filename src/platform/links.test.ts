/*
 * Runs addresses through Linking.canOpenURL and checks that openURL rejects a refused one. '
 * JavaScript:alert(1)' shows that leading space and capitals do not hide a scheme, and 'tel:' that
 * a scheme with nothing after it is refused.
 */
import { describe, expect, test } from 'vitest';
import { Linking } from './linking';

describe('link opening', () => {
  test.each([
    ['https://zelvan.pk/legal/terms', true],
    ['tel:+92811234567', true],
    ['mailto:help@zelvan.pk', true],
    ['market://details?id=com.zelvan.customer', true],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['http://example.com', false],
    ['data:text/html,<script>1</script>', false],
    ['file:///etc/passwd', false],
    ['tel:', false],
    ['', false],
  ])('%s → %s', async (url, allowed) => {
    expect(await Linking.canOpenURL(url)).toBe(allowed);
  });

  test('opening a refused scheme throws instead of navigating', async () => {
    await expect(Linking.openURL('javascript:alert(1)')).rejects.toThrow();
  });
});
