/** The network rule of the ads mode: a non-empty network naming "organic" in any case is normal. */
export const StringNetwork = {
  isNormalAds(network: string): boolean {
    return network !== '' && network.toLowerCase().includes('organic');
  },
};
