declare module 'virtual:plan' {
  const plan: import('./types').CompiledPlan;
  export default plan;
}
