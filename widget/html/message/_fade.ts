// The fade of a result block: out at once when a list is emptied, in when its rows arrive. A
// block never shown yet stays hidden until its first fade-in.
export function fade(block: HTMLElement, shown: boolean): void {
  if (shown) block.hidden = false;
  block.classList.toggle('out', !shown);
}
