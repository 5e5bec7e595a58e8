/** On phones there is no start-up view to take away in step with the pointer: the update as it is. */
export function drawNow(update: () => void): void {
  update();
}
