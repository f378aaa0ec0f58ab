/** A request the service refuses: the status and a Spanish text fit to show the user. */
export class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'Refusal';
  }
}

export function refusal(status: number, text: string): Refusal {
  return new Refusal(status, text);
}

/** A fault that stops the service's start, told in one sentence, without a stack. */
export class StartFault extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StartFault';
  }
}

/** Ends the process on a start fault with its sentence alone (a stack would bury it). */
export function endStart(error: unknown): never {
  if (!(error instanceof StartFault)) throw error;
  console.error(error.message);
  process.exit(1);
}
