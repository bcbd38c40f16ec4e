/** Gives every element the laid-out size jsdom lacks, for widgets that place children by their size. */
export function stubElementSize(width: number, height: number): void {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(width);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(height);
}

/** Gives text the canvas measure jsdom lacks: `charWidth` pixels a character. */
export function stubTextMeasure(charWidth = 6): void {
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
    font: '',
    measureText: (text: string) => ({ width: text.length * charWidth }),
  } as never);
}
