/** The residences that the web page for a new requisite set accepts. */
export class ResidenceId {
  private constructor(
    readonly name: string,
    readonly id: number,
    /** Also the value of the analytics parameter of the web links. */
    readonly label: string,
  ) {
    Object.freeze(this);
  }

  /**
   * The id is 0, so code holding a residence id must compare it with null and not test it for
   * truth, or Russia would be taken for no choice.
   */
  static readonly russia = new ResidenceId("russia", 0, "Россия, юр. лицо или ИП");
  static readonly ukraine = new ResidenceId("ukraine", 1, "Украина");
  static readonly kazakhstan = new ResidenceId("kazakhstan", 2, "Казахстан");
  static readonly otherSng = new ResidenceId("otherSng", 3, "Другие страны СНГ");
  static readonly belarus = new ResidenceId("belarus", 4, "Беларусь");
  static readonly europeUsa = new ResidenceId("europeUsa", 5, "Европа, США и пр.");
  /**
   * These numbers are not interchangeable with those of RequisiteTypeId. Ids 26 to 28 mark the
   * self-employed in both, but 1 is ukraine here and russianOrganization there.
   */
  static readonly russiaSelfEmployed = new ResidenceId("russiaSelfEmployed", 26, "Россия, самозанятый");
  static readonly ukraineSelfEmployed = new ResidenceId("ukraineSelfEmployed", 27, "Украина, самозанятый");
  static readonly belarusSelfEmployed = new ResidenceId("belarusSelfEmployed", 28, "Беларусь, самозанятый");
  static readonly uzbekistan = new ResidenceId("uzbekistan", 29, "Узбекистан");

  /**
   * Has to follow the members, as static fields are initialised from top to bottom.
   */
  static readonly values: readonly ResidenceId[] = Object.freeze([
    ResidenceId.russia,
    ResidenceId.ukraine,
    ResidenceId.kazakhstan,
    ResidenceId.otherSng,
    ResidenceId.belarus,
    ResidenceId.europeUsa,
    ResidenceId.russiaSelfEmployed,
    ResidenceId.ukraineSelfEmployed,
    ResidenceId.belarusSelfEmployed,
    ResidenceId.uzbekistan,
  ]);

  /** The first member with this id, or null. */
  static fromInt(id: number): ResidenceId | null {
    // The ids jump from 5 to 26, so the lookup goes by id and not by index: 26 gives
    // russiaSelfEmployed, at index 6, and 6 gives null.
    return ResidenceId.values.find((member) => member.id === id) ?? null;
  }

  toString(): string {
    return `ResidenceId.${this.name}`;
  }
}
