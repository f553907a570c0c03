import { PageLogic } from '@/toolkit/logic/PageLogic'

/** The base of the app's page logics. */
export abstract class BaseController extends PageLogic {}
