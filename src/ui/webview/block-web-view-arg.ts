import { holdsValue, readText } from '../app/route-arguments';
import type { RouteArguments } from '../shared/navigation';

/** The arguments of the explorer page's route. */
export class BlockWebViewArg {
  constructor(
    readonly title: string,
    readonly url: string,
    readonly isTransaction: boolean,
  ) {}

  /** "title" and "url" must be texts; any value under "isTransaction", false too, sets it. */
  static fromObject(args: RouteArguments | undefined): BlockWebViewArg {
    return new BlockWebViewArg(
      readText(args, 'title'),
      readText(args, 'url'),
      holdsValue(args, 'isTransaction'),
    );
  }
}
