// pdf.js's own viewer component on a bare page, for the PDF benchmark to compare with. Loaded on the "Open" click,
// as the app's PDF engine loads on the tap that opens a document.
import type {
  EventBus as EventBusType,
  PDFFindController as PDFFindControllerType,
  PDFViewer as PDFViewerType,
} from "pdfjs-dist/web/pdf_viewer.mjs";

declare global {
  // biome-ignore lint/suspicious/noExplicitAny: pdf.js's viewer reads its library from this global.
  var pdfjsLib: any;
}

export interface HarnessViewer {
  viewer: PDFViewerType;
  eventBus: EventBusType;
  findController: PDFFindControllerType;
}

export async function openViewer(url: string, workerUrl: string): Promise<HarnessViewer> {
  const pdfjs = await import("pdfjs-dist");
  globalThis.pdfjsLib = pdfjs;
  const { EventBus, PDFFindController, PDFViewer, PDFLinkService } = await import(
    "pdfjs-dist/web/pdf_viewer.mjs"
  );
  pdfjs.GlobalWorkerOptions.workerPort = new Worker(workerUrl, { type: "module" });
  const container = document.getElementById("viewerContainer") as HTMLDivElement;
  const eventBus = new EventBus();
  const linkService = new PDFLinkService({ eventBus });
  // With text layers (the viewer's default) and its find controller, as the app's viewer has.
  const findController = new PDFFindController({ linkService, eventBus });
  const viewer = new PDFViewer({ container, eventBus, linkService, findController });
  linkService.setViewer(viewer);
  eventBus.on("pagesinit", () => {
    viewer.currentScaleValue = "page-width";
  });
  // The same loading as the app's: range requests only, no compiled code.
  const doc = await pdfjs.getDocument({
    url,
    disableStream: true,
    disableAutoFetch: true,
    isEvalSupported: false,
  }).promise;
  viewer.setDocument(doc);
  linkService.setDocument(doc);
  return { viewer, eventBus, findController };
}
