export {
  Document,
  DocumentOpener,
  cleanFileName,
  documentFileName,
  documentTimeoutMs,
  downloadDocument,
  isPdf,
} from './document_opener';
export type { DocumentOpenerEnv } from './document_opener';
export { DocumentViewerScreen, defaultDocumentOpenerEnv } from './document_viewer_screen';
