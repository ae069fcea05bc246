/** What the viewer's app-bar actions ask of the viewer; the viewer takes them once it is drawn. */
export interface ViewerOperations {
  openFind(): void;
  openContents(): void;
  zoomBy(factor: number): void;
  fit(mode: "width" | "page"): void;
}

/**
 * The link from the app bar's actions, built with the screen, to the viewer below it, drawn later. An action
 * chosen before the viewer is drawn does nothing.
 */
export class ViewerCommands implements ViewerOperations {
  private _viewer: ViewerOperations | undefined;

  attach(viewer: ViewerOperations): () => void {
    this._viewer = viewer;
    return () => {
      if (this._viewer === viewer) this._viewer = undefined;
    };
  }

  openFind(): void {
    this._viewer?.openFind();
  }

  openContents(): void {
    this._viewer?.openContents();
  }

  zoomBy(factor: number): void {
    this._viewer?.zoomBy(factor);
  }

  fit(mode: "width" | "page"): void {
    this._viewer?.fit(mode);
  }
}
