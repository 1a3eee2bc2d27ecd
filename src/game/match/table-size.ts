// The table's size for a canvas: three quarters of its height, narrowed on tall portrait screens.

export interface TableSize {
  widthTable: number;
  heightTable: number;
}

/** Fills `out` with the table size that a logical canvas of `canvasWidth` × `canvasHeight` gives. */
export function computeTableSize(canvasWidth: number, canvasHeight: number, mobile: boolean, out: TableSize): TableSize {
  out.heightTable = canvasHeight - canvasHeight / 4;
  out.widthTable = out.heightTable / 2;
  if (canvasWidth > canvasHeight) return out;
  // A square canvas counts as portrait. Less than 50 px on each side looks cramped, so the table narrows.
  if (out.widthTable >= canvasWidth - 100) {
    out.widthTable = mobile ? canvasWidth / 2 : canvasWidth / 1.5;
    out.heightTable = 2 * out.widthTable;
  }
  return out;
}
