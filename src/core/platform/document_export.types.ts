/**
 * A document to hand over: a CSV text, or a PDF given both as a page for the phone's print
 * engine (`html`) and as a maker of its bytes (`bytes`, for the browser, loaded on demand).
 */
export type ExportedDocument =
  | { readonly kind: 'csv'; readonly fileName: string; readonly text: string }
  | {
      readonly kind: 'pdf';
      readonly fileName: string;
      readonly html: string;
      readonly bytes: () => Promise<Uint8Array>;
    };
