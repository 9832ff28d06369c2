// What the catalogue checks and the language-switch browser test need to know
// of each loadable language: one row per pack, one file per pack beside this.
export interface PackRow {
  /** Language code, as the pack module is named (`id`, `zh_TW`). */
  code: string
  /** Keys the pack leaves to the fallback: the three serving-staff keys where its language's texts leave them out. */
  lacking: readonly string[]
  /** Keys whose text is empty besides `common.icp`. */
  empties: readonly string[]
  /** The discount placeholder: `discount2` (the share taken off) before "%", or the Chinese `discount`. */
  discount: 'discount' | 'discount2'
  /** Keys whose `{discount2}` is followed by another percent sign (key → sign). */
  percentExceptions?: Readonly<Record<string, string>>
  /** The colon form of labels joined with a value, e.g. ": ". */
  colon: string
  /** Keys whose English text ends in ": " but whose own text ends otherwise. */
  colonExceptions?: readonly string[]
  /** The one currency sign of the pack's money texts. */
  currency: string
  /** Keys allowed another sign (key → sign). */
  currencyExceptions?: Readonly<Record<string, string>>
  /** Number of forms of `printer.page`. */
  pageForms: number
  /** The text of the current language's own tile in the language dialog. */
  ownLanguage: string
  /** Exact texts (blanks visible) that a careful translator might "correct". */
  anchors: readonly (readonly [key: string, text: string])[]
  /** What the switch browser test sees. */
  browser: {
    /** 1-based position of the language's tile in the language dialog. */
    tile: number
    /** The language's name in the alert after the switch. */
    alert: string
    /** The side menu's checkout entry. */
    menuCashier: string
    /** A word of the member card's discount bar for card 81001 (card discount 90). */
    discountWord?: string
    /** The discount figure of that bar; "10%" unless the pack shows the share paid. */
    discountFigure?: string
    /** Another language's tile and the text under it while this language is current. */
    otherTile?: readonly [code: string, text: string]
    /** The confirm button text of the pack's dialogs. */
    confirm?: string
  }
}
