/** What navigation needs of an activity's settings record. */
export interface NavigationTarget {
  /** The activity's route name. */
  readonly routePath: string;
  /** The name of the record's kind, e.g. "RadioModel"; reported with every navigation. */
  readonly modelName: string;
  toString(): string;
}
