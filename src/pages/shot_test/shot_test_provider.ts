import { BaseProvider } from '../base/base_provider';

/** The screenshot test page keeps its capture in the page itself; its provider is the plain base. */
export class ShotTestProvider extends BaseProvider {}
