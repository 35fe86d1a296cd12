/** The terms of use of the identity service's application, under which the password request is made. */
export const TERMS_TEXT =
  'TÉRMINOS Y CONDICIONES. \n' +
  '\n' +
  'Los presentes Términos y Condiciones regulan el acceso y uso de la aplicación móvil del servicio de verificación de identidad Norvid, que el QOR, órgano de la administración tributaria de Velmora, pone a disposición de las personas contribuyentes para solicitar la generación o actualización de su contraseña. Al utilizar la aplicación y pulsar el botón Aceptar, la persona usuaria manifiesta que ha leído, entendido y aceptado en su totalidad estos Términos y Condiciones; si no está de acuerdo con ellos, deberá abstenerse de continuar con el trámite y de usar los servicios de dicha aplicación.\n' +
  '\n' +
  'I. DEL OBJETO. \n' +
  '\n' +
  'La aplicación tiene por objeto permitir que la persona contribuyente solicite, desde su dispositivo móvil y sin acudir a una oficina del QOR, la generación o actualización de su contraseña, mediante la acreditación de su identidad con los elementos que la autoridad determine.\n' +
  'Para ello, la aplicación recaba los datos de contacto de la persona solicitante, verifica que los medios de contacto proporcionados le pertenecen mediante un código de confirmación, y obtiene la imagen de su identificación oficial, un video en el que la persona enuncia una frase y su firma autógrafa digitalizada.\n' +
  'La solicitud se presenta bajo protesta de decir verdad, y la constancia que emita la aplicación al concluir el trámite servirá a la persona usuaria como acuse de su presentación.\n' +
  'La información recabada se utilizará exclusivamente para resolver la solicitud presentada. El envío de la solicitud no implica su aprobación; el QOR podrá requerir información adicional o rechazarla cuando los elementos proporcionados no permitan acreditar la identidad de la persona solicitante.\n' +
  '\n' +
  'II. DEL USUARIO. \n' +
  '\n' +
  'Se considera persona usuaria a toda persona física que utilice la aplicación para presentar una solicitud a su nombre. La persona usuaria deberá contar con capacidad legal para obligarse en los términos aquí establecidos.\n' +
  'La persona usuaria se obliga a proporcionar información veraz, completa y actualizada, a utilizar únicamente documentos de identificación propios y vigentes, y a realizar personalmente la grabación del video y la firma solicitados. Queda prohibido presentar solicitudes en nombre de terceros o suplantar la identidad de otra persona.\n' +
  'La persona usuaria es responsable del resguardo de su dispositivo, de sus medios de contacto y de los códigos de confirmación que reciba, los cuales son personales e intransferibles. Cualquier uso indebido de la aplicación podrá dar lugar a las responsabilidades que establezcan las disposiciones aplicables.\n' +
  'La persona usuaria reconoce que la información que proporcione a través de la aplicación podrá ser contrastada con la que obre en los registros del QOR, y que cualquier discrepancia podrá motivar el rechazo de la solicitud.\n' +
  '\n' +
  'III. DEL ACCESO Y UTILIZACIÓN DE LA APLICACIÓN MÓVIL. \n' +
  '\n' +
  'El acceso a la aplicación es gratuito. El costo de la conexión a internet y de los servicios de telefonía que se requieran corre a cargo de la persona usuaria.\n' +
  'Para completar el trámite es necesario que la persona usuaria otorgue a la aplicación los permisos de acceso a la cámara, al micrófono y a los archivos del dispositivo. Dichos permisos se utilizan únicamente durante el trámite y pueden revocarse en cualquier momento desde la configuración del dispositivo.\n' +
  'El QOR procurará que la aplicación se encuentre disponible de manera continua; sin embargo, podrá suspender su funcionamiento, total o parcialmente, por causas técnicas, de mantenimiento o de seguridad, sin que ello genere responsabilidad alguna a su cargo.\n' +
  'La persona usuaria se abstendrá de realizar cualquier acción que dañe, inutilice o sobrecargue la aplicación o los sistemas del QOR, así como de intentar acceder a información distinta de la que le corresponde.\n' +
  'La aplicación solicitará a la persona usuaria que fotografíe o adjunte su identificación oficial por ambos lados, cuando así corresponda, y que grabe un video en un lugar iluminado, con el rostro descubierto y sin accesorios que impidan su reconocimiento. Los archivos que no cumplan con las características señaladas podrán ser motivo de rechazo de la solicitud.\n' +
  '\n' +
  'IV. POLÍTICA DE PRIVACIDAD Y PROTECCIÓN DE DATOS. \n' +
  '\n' +
  'Los datos personales que se recaban a través de la aplicación, incluidos los datos biométricos contenidos en la imagen de la identificación, en el video y en la firma, son tratados por el QOR conforme a la legislación en materia de protección de datos personales y a su aviso de privacidad, disponible en su portal de internet.\n' +
  'Los datos personales se utilizarán para verificar la identidad de la persona solicitante, resolver la solicitud de generación o actualización de contraseña, comunicarle el estado de su trámite y, en su caso, integrar el expediente correspondiente. No serán transferidos a terceros salvo en los casos previstos por la ley.\n' +
  'La persona titular de los datos podrá ejercer sus derechos de acceso, rectificación, cancelación y oposición ante la unidad de transparencia del QOR, en los términos que señale la normativa aplicable.\n' +
  'El QOR adopta medidas de seguridad administrativas, técnicas y físicas para proteger los datos personales contra daño, pérdida, alteración, destrucción o uso, acceso o tratamiento no autorizado. Las comunicaciones entre la aplicación y los servidores del servicio se realizan por medio de conexiones cifradas.\n' +
  'Los archivos de imagen y de video generados durante el trámite se conservan en el dispositivo únicamente el tiempo necesario para su envío.\n' +
  '\n' +
  'V. POLÍTICA EN MATERIA DE PROPIEDAD INTELECTUAL E INDUSTRIAL. \n' +
  '\n' +
  'Los contenidos de la aplicación, tales como textos, imágenes, logotipos, iconos, diseño gráfico y programas de cómputo, son propiedad del QOR o se utilizan con la autorización de sus titulares, y se encuentran protegidos por la legislación en materia de propiedad intelectual e industrial.\n' +
  'Queda prohibida su reproducción, distribución, modificación o cualquier otra forma de explotación sin la autorización previa y por escrito del QOR. El uso de la aplicación no concede a la persona usuaria licencia ni derecho alguno sobre dichos contenidos.\n' +
  '\n' +
  'VI. LEGISLACIÓN Y JURISDICCIÓN APLICABLE. \n' +
  '\n' +
  'Estos Términos y Condiciones se rigen por las leyes vigentes de Velmora. Para la interpretación y cumplimiento de los mismos, las partes se someten a la jurisdicción de los tribunales competentes de la capital de Velmora, renunciando a cualquier otro fuero que pudiera corresponderles por razón de su domicilio presente o futuro.\n' +
  'La falta de ejercicio por parte del QOR de cualquier derecho derivado de estos Términos y Condiciones no implicará la renuncia al mismo.\n' +
  'El QOR podrá modificar estos Términos y Condiciones en cualquier momento; las modificaciones surtirán efecto desde su publicación en la aplicación, y la persona usuaria deberá aceptarlas de nuevo en cada solicitud que presente.\n';
