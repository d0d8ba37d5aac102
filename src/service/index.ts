/** The service functions that screens receive, as one record so tests can swap them. */
import { DataRequest, request, uploaderFile } from './request';
import {
  getToken,
  loginToken,
  logout,
  setToken,
  storageGet,
  storageRemove,
  storageSet,
} from './token';
import { uploader } from './uploader';

export const services = {
  request,
  DataRequest,
  uploaderFile,
  uploader,
  getToken,
  loginToken,
  setToken,
  storageSet,
  storageGet,
  storageRemove,
  logout,
};

export type Services = typeof services;
