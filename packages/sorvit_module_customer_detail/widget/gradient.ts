/** The orange fill of the highlighted buttons. */
export const ORANGE_GRADIENT = 'linear-gradient(to right, #F25228, #FCAF3C)';
