export { PdfReaderActivity } from "./PdfReaderActivity";
export { PdfReaderModel } from "./PdfReaderModel";
