import "react";

declare module "react" {
  // Element Timing: the browser reports when a marked element is painted.
  interface ImgHTMLAttributes<T> {
    elementtiming?: string;
  }
}
