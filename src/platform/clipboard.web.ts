/**
 * Copies text through the asynchronous clipboard API, or, when that is absent or rejects, through
 * a temporary selected textarea; resolves to whether a copy worked.
 */
const Clipboard = {
  async setString(text: string): Promise<boolean> {
    try {
      if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
        await navigator.clipboard.writeText(text);
        return true;
      }
    } catch {
      // permission refused or an insecure page: try the selection route below
    }
    try {
      if (typeof document === 'undefined') return false;
      const area = document.createElement('textarea');
      area.value = text;
      area.setAttribute('readonly', '');
      // The area must be in the document to be selected; fixed and transparent, it neither shifts
      // the page nor shows.
      area.style.position = 'fixed';
      area.style.opacity = '0';
      document.body.appendChild(area);
      area.select();
      const copied = typeof document.execCommand === 'function' && document.execCommand('copy');
      area.remove();
      return Boolean(copied);
    } catch {
      return false;
    }
  },
};

export default Clipboard;
