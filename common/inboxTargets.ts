// The inbox target word of a push deep link, as the app routes a tap on the entry and as the
// cloud files the entry it sends; compared exactly, letter case included.
export function inboxTargetOfDeepLink(deepLink: string | undefined): string {
  switch (deepLink) {
    case 'Food Vertical':
      return 'food';
    case 'Pharmacy':
      return 'pharmacy';
    case 'Bazaar':
      return 'bazaar';
    case 'Wallet':
      return 'wallet';
    default:
      return 'orders';
  }
}
