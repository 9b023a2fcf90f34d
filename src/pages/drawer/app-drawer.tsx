/** The navigation drawer of pages whose leading button is "drawer". */
export function AppDrawer(_props: { open: boolean; onClose: () => void }) {
  return null;
}
