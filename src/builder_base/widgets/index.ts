export { ContentFailureDialog } from "./ContentFailureDialog";
