/** An entity that the QA tools declare; nothing stores or reads it, but it is part of the model. */
export class QaModelDb {
  id: number;
  text: string;
  comment: string | null;
  date: Date;

  constructor(fields: { id?: number; text: string; comment?: string | null; date: Date }) {
    this.id = fields.id ?? 0;
    this.text = fields.text;
    this.comment = fields.comment ?? null;
    this.date = fields.date;
  }
}
