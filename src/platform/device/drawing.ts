// The steps a picture is drawn from, shared by the canvas service and the layouts that make them.
/** A drawing step; x and y of a text are its left end and its baseline. */
export type DrawOp =
  | { op: 'clear'; x: number; y: number; w: number; h: number }
  | { op: 'image'; src: string; x: number; y: number; w: number; h: number }
  | { op: 'clipCircle'; x: number; y: number; r: number }
  | { op: 'restore' }
  | { op: 'text'; text: string; x: number; y: number; color: string; size: number }
