export class ErrorInterceptor {}
