import { createContext, useContext, type ReactNode } from 'react';

/** Whether a scaffold stands inside a screen's main part already (a tab of the shell, a page of a tab view). */
const InsideMain = createContext(false);

/**
 * The main part of a screen: one `main` landmark, inside which the scaffolds of tabs and embedded pages give
 * their body as a plain block.
 */
export function VQMainLandmark({ className, children }: { className?: string; children: ReactNode }) {
  const inside = useContext(InsideMain);
  const Part = inside ? 'div' : 'main';
  return (
    <Part className={className}>
      <InsideMain.Provider value={true}>{children}</InsideMain.Provider>
    </Part>
  );
}
