import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { API_HOST } from '../client/settings';

/**
 * Lets requests to the back end carry the session cookie. Only URLs under
 * the API host get it: the cookie must never go along to another host (the
 * trailing "/" keeps "https://api.example.evil" from matching
 * "https://api.example"). Nothing else of the request changes.
 */
@Injectable()
export class WithCredentialsInterceptor implements HttpInterceptor {
  private readonly apiPrefix = `${inject(API_HOST)}/`;

  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return next.handle(this.isApiRequest(req.url) ? req.clone({ withCredentials: true }) : req);
  }

  private isApiRequest(url: string): boolean {
    // Without a host the prefix would be "/", which also matches "//other.host/…".
    return this.apiPrefix !== '/' && url.startsWith(this.apiPrefix);
  }
}
