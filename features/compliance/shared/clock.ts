// The phone's clock as the compliance screens read it while drawing: countdowns and overdue
// states are worked out afresh each time a card or the deadline card is drawn.
export function readClock(): number {
  return Date.now();
}
