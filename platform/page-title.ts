// Phones have no page title: a screen reader learns of a new screen from the screen itself.
export function setPageTitle(_title: string): void {}
