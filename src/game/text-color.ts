// The colour of the panels' texts, set by the result and tutorial panels when they open.

export const panelText = {
  colorChange: '#e8823d',
};

export function setColorChange(color: string): void {
  panelText.colorChange = color;
}
