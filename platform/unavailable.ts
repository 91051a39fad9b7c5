// Phones read a control's unavailability from its accessibility state alone.
export function markUnavailable(_node: unknown, _isUnavailable: boolean): void {}
