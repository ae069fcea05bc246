import * as pdfjs from "pdfjs-dist";

// pdf.js's viewer components (pdfjs-dist/web/pdf_viewer.mjs) read the library from this global as they load: this
// module is imported before them.
(globalThis as { pdfjsLib?: unknown }).pdfjsLib = pdfjs;
