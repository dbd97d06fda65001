/** The one failure type callers see; `message` is a Chinese text for the user. */
export class AppException extends Error {
  constructor(message: string) {
    super(message);
    this.name = new.target.name;
  }

  override toString(): string {
    return this.message;
  }
}

export class BadRequestException extends AppException {}
export class UnauthorisedException extends AppException {}
export class ServerException extends AppException {}
