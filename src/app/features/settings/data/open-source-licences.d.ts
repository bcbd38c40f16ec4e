// The list the build makes from the installed packages (scripts/open-source-licences.ts).
declare module 'virtual:open-source-licences' {
  const licences: readonly { readonly name: string; readonly version: string; readonly licence: string }[];
  export default licences;
}
