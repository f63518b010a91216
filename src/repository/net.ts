import type { VEKDio } from 'zolvan_net';
import { dioInstance } from '@/net/dio_instance.ts';

/** The request repository: each area's calls live in their own file and run on the app's one client. */
export class Request {
  private static _instance: Request | null = null;

  static getInstance(): Request {
    Request._instance ??= new Request();
    return Request._instance;
  }

  /** The app's gateway client. */
  get dio(): Pick<VEKDio, 'get' | 'post'> {
    return dioInstance;
  }
}
