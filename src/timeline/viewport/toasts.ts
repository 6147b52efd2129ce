/** The toasts the viewport shows; the page hands in the shared toast layer. */
export interface ViewportToasts {
  error(text: string): void;
}
