/** A bottom sheet or hint of a service, as stored. */
export class BottomSheetDb {
  id: number;
  textHtml: string;
  buttonText: string;
  buttonUrl: string;
  title: string | null;

  constructor(fields: {
    id?: number;
    textHtml: string;
    buttonText: string;
    buttonUrl: string;
    title?: string | null;
  }) {
    this.id = fields.id ?? 0;
    this.textHtml = fields.textHtml;
    this.buttonText = fields.buttonText;
    this.buttonUrl = fields.buttonUrl;
    this.title = fields.title ?? null;
  }
}
