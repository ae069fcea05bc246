import { Cubit } from "./Cubit";

type EventClass<E, T extends E> = abstract new (...args: never[]) => T;
type Handler<T> = (event: T) => void | Promise<void>;

/** A state holder that takes events through `add` and dispatches them to handlers registered by event class. */
export class Bloc<E extends object, S> extends Cubit<S> {
  private readonly _handlers: Array<{ type: EventClass<E, E>; handler: Handler<E> }> = [];

  protected on<T extends E>(type: EventClass<E, T>, handler: Handler<T>): void {
    this._handlers.push({ type, handler: handler as Handler<E> });
  }

  add(event: E): void {
    if (this.isClosed) return;
    for (const { type, handler } of this._handlers) {
      if (event instanceof type) void handler(event);
    }
  }
}
