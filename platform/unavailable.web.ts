// A button that is busy or disabled stays in the Tab order and keeps the keyboard's focus: it is
// marked unavailable with aria-disabled rather than the element's own `disabled`, which would
// drop focus to the page body. react-native-web turns an aria-disabled prop on a button into
// `disabled`, so the attribute is set on the element itself.
export function markUnavailable(node: unknown, isUnavailable: boolean): void {
  if (typeof HTMLElement === 'undefined' || !(node instanceof HTMLElement)) return;
  if (isUnavailable) node.setAttribute('aria-disabled', 'true');
  else node.removeAttribute('aria-disabled');
}
