/**
 * Entries of a playlist as one reading thread hands them to another: one string and one typed array, which cross
 * between threads as two copies, where an object per entry would be copied field by field.
 *
 * `text` is each entry's information line followed by its link line, entry after entry. `layout` holds four numbers
 * an entry: the information line's length (0 for a bare link), where its title starts in it (-1 for none), the
 * link's length, and the entry's group as a number: -1 for none, else the group's place in the order the batches
 * of one reading named them, each new one in the `newGroups` of the batch that first has it.
 */
export interface M3UBatch {
  readonly text: string;
  readonly layout: Int32Array;
  readonly newGroups: readonly string[];
}
