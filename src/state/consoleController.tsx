import React, { createContext, useContext } from 'react';

import { ChangeNotifier } from './changeNotifier';
import { mirrorUploadLine } from './uploadLogMirror';

/** Collects the upload's log lines for whoever shows them. */
export class ConsoleController extends ChangeNotifier {
  readonly lines: string[] = [];

  print(line: string): void {
    this.lines.push(line);
    mirrorUploadLine(line);
    this.notify();
  }
}

const ConsoleControllerContext = createContext<ConsoleController | null>(null);

/**
 * Carries one controller to the whole subtree. Dependants re-render only when the carried
 * controller is another object than before, as React compares context values by identity.
 */
export function ConsoleControllerProvider({
  controller,
  children,
}: {
  controller: ConsoleController;
  children?: React.ReactNode;
}) {
  return (
    <ConsoleControllerContext.Provider value={controller}>
      {children}
    </ConsoleControllerContext.Provider>
  );
}

/** The nearest carried controller. */
export function useConsoleController(): ConsoleController {
  const controller = useContext(ConsoleControllerContext);
  if (!controller) {
    throw new Error('useConsoleController needs a ConsoleControllerProvider above it');
  }
  return controller;
}
