import { type Equatable, freezeInDev } from "../toolkit/state";

/** A file among the app's assets and the name under which it is shown and shared. */
export class AssetFileModel implements Equatable {
  /** Key of the file in the asset bundle ("downloaded_assets/<folder>/file_<n>.pdf"). */
  readonly assetPath: string;
  /** Display and share name ("<title>.pdf"). */
  readonly fileName: string;

  constructor(assetPath: string, fileName: string) {
    this.assetPath = assetPath;
    this.fileName = fileName;
    freezeInDev(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AssetFileModel &&
      other.assetPath === this.assetPath &&
      other.fileName === this.fileName
    );
  }

  toString(): string {
    return `AssetFileModel{assetPath: ${this.assetPath}, fileName: ${this.fileName}}`;
  }
}
