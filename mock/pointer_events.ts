// jsdom has no PointerEvent: a mouse event with a pointer's id and type stands in. Tests stub it
// as the global `PointerEvent`, so that Testing Library's pointer events carry their fields.
export class TestPointerEvent extends MouseEvent {
  readonly pointerId: number;
  readonly pointerType: string;
  constructor(type: string, init: PointerEventInit = {}) {
    super(type, init);
    this.pointerId = init.pointerId ?? 0;
    this.pointerType = init.pointerType ?? 'mouse';
  }
}
