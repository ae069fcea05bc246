import { BehaviorSubject, type Observable } from "rxjs";
import { valueEquals } from "./Equatable";

/**
 * A state holder over a latest-value stream. Publishing a state equal to the current one does nothing, so
 * subscribers only ever see changes.
 */
export class Cubit<S> {
  private readonly _subject: BehaviorSubject<S>;
  readonly stream: Observable<S>;

  constructor(initialState: S) {
    this._subject = new BehaviorSubject(initialState);
    this.stream = this._subject.asObservable();
  }

  get state(): S {
    return this._subject.value;
  }

  get isClosed(): boolean {
    return this._subject.closed || this._subject.isStopped;
  }

  protected emit(state: S): void {
    if (this.isClosed) return;
    if (valueEquals(state, this._subject.value)) return;
    this._subject.next(state);
  }

  async close(): Promise<void> {
    if (this.isClosed) return;
    this._subject.complete();
  }
}
