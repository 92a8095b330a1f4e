// The sample-data package ships no types; these are the parts the app reads.
declare module 'antd-mobile-demo-data' {
  interface SampleRegion {
    value: string;
    label: string;
    children?: SampleRegion[];
  }
  const sampleData: { district: SampleRegion[] };
  export default sampleData;
}
