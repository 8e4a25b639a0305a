// What the page frame calls in other layers, handed in by the app at start-up; the defaults
// stand until then.
export interface PageFrameServices {
  /** Page start of the route on top. */
  pageStart(): void;
  /** Page end of the route on top. */
  pageEnd(): void;
  /** The driver check's tester flag (it opens the console gate in production). */
  isTester(): boolean;
}

const services: PageFrameServices = {
  pageStart: () => undefined,
  pageEnd: () => undefined,
  isTester: () => false,
};

export function configurePageFrame(next: Partial<PageFrameServices>): void {
  Object.assign(services, next);
}

export function pageFrameServices(): Readonly<PageFrameServices> {
  return services;
}
