export class RequestHeaderInterceptor {}
