/*
 * Represents the document list's situation as one object whose class says what is happening and
 * whose `docs` says what is on show. States with documents share one list-holding base, and the
 * error states add a title and message on top of it. `equals` builds up along the same chain, so
 * two states match only when class, documents and any error text agree.
 */
import { freezeInDev, listEquals } from "../toolkit/state";
import type { PdfDocModel } from "./PdfDocModel";

/** A state of the document list; `docs` are the documents the list shows in it. */
export abstract class PdfState {
  get docs(): readonly PdfDocModel[] {
    return [];
  }

  equals(other: unknown): boolean {
    // The constructor check keeps a loading state and a loaded state with the same documents
    // unequal.
    return (
      other instanceof PdfState && other.constructor === this.constructor && listEquals(other.docs, this.docs)
    );
  }
}

export class PdfInitial extends PdfState {}

export class PdfLoadingList extends PdfState {}

abstract class WithDocs extends PdfState {
  private readonly _docs: readonly PdfDocModel[];
  constructor(docs: readonly PdfDocModel[]) {
    super();
    // The spread copies the array, so a caller that later changes its own list does not alter this
    // state.
    this._docs = freezeInDev([...docs]);
  }
  override get docs(): readonly PdfDocModel[] {
    return this._docs;
  }
}

export class PdfFirstPage extends WithDocs {}
export class PdfNextPageLoading extends WithDocs {}
export class PdfNextPage extends WithDocs {}
export class PdfRefreshLoading extends WithDocs {}
export class PdfConnectionRestored extends WithDocs {}

export class PdfSingleDocumentLoaded extends PdfState {
  constructor(readonly doc: PdfDocModel) {
    super();
  }
  override get docs(): readonly PdfDocModel[] {
    return [this.doc];
  }
}

abstract class WithError extends WithDocs {
  constructor(
    readonly title: string,
    readonly message: string,
    docs: readonly PdfDocModel[],
  ) {
    super(docs);
  }
  override equals(other: unknown): boolean {
    return (
      super.equals(other) &&
      (other as WithError).title === this.title &&
      (other as WithError).message === this.message
    );
  }
}

export class PdfNextPageError extends WithError {}
export class PdfRefreshError extends WithError {}

export class PdfFailure extends WithError {
  constructor(title: string, message: string) {
    super(title, message, []);
  }
}
