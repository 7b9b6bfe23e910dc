// The frame pieces the legacy screens of this folder use: the toolbar and the toast.
import { createContext, useContext, type ReactNode } from 'react';

export function LegacyToolbar({ title }: { title: string }) {
  return (
    <header style={{ background: '#222', color: '#fff', padding: '10px 12px', fontWeight: 'bold' }}>
      <h1 style={{ margin: 0, fontSize: 18 }}>{title}</h1>
    </header>
  );
}

const ToastContext = createContext<(text: string) => void>(() => {});

export function ToastProvider({ show, children }: { show: (text: string) => void; children: ReactNode }) {
  return <ToastContext.Provider value={show}>{children}</ToastContext.Provider>;
}

export function useShowToast(): (text: string) => void {
  return useContext(ToastContext);
}
